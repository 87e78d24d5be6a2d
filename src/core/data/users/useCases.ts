import type { UpdateData } from '../../../platform/documents/types';
import type { Result } from '../../lib/result';
import type { AuthUserEntity, UserEntity } from './entities';
import type { StoredProfile } from './models';
import { UserRepository } from './repository';
import type { Stream } from './stream';

/** The signed-in user as a stream: none while nobody is signed in. */
export class AuthStateUseCase {
  constructor(private readonly repository: UserRepository) {}

  call(): Stream<AuthUserEntity | null> {
    return this.repository.authState();
  }
}

/**
 * The live "users" document of one user. Fails with "User not found" when the document stream
 * ends without any event; each listener of the answered stream gets the current content first.
 */
export class UserProfileStreamUseCase {
  constructor(private readonly repository: UserRepository) {}

  call(uid: string): Promise<Result<Stream<UserEntity>>> {
    return this.repository.watchUser(uid);
  }
}

/** Marks the user's document with the given changes; the value side tells whether the update was applied. */
export class DeleteAccountUseCase {
  constructor(private readonly repository: UserRepository) {}

  call(uid: string, changes: UpdateData): Promise<Result<boolean>> {
    return this.repository.updateUser(uid, changes);
  }
}

/** The user's document read once, for an editor to start from; null when the user has none. */
export class ReadProfileUseCase {
  constructor(private readonly repository: UserRepository) {}

  call(uid: string): Promise<Result<StoredProfile | null>> {
    return this.repository.readProfile(uid);
  }
}
