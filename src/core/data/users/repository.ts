import type { UpdateData } from '../../../platform/documents/types';
import { GeneralFailure, Result } from '../../lib/result';
import { UserRemoteDataSource } from './dataSources';
import { AuthUserEntity, UserEntity } from './entities';
import type { AuthUserModel, StoredProfile, UserModel } from './models';
import type { Stream } from './stream';

export const USER_NOT_FOUND = 'User not found';

export abstract class UserRepository {
  /** The signed-in user at every auth-state change; none while signed out. */
  abstract authState(): Stream<AuthUserEntity | null>;
  /**
   * The user's document as a stream, once it has given its first event (a value or an error);
   * "User not found" when it ended without any. A snapshot of a missing document
   * is an error in the stream, and the stream goes on.
   */
  abstract watchUser(uid: string): Promise<Result<Stream<UserEntity>>>;
  abstract updateUser(uid: string, changes: UpdateData): Promise<Result<boolean>>;
  /** The user's document read once; the value is null when there is none. */
  abstract readProfile(uid: string): Promise<Result<StoredProfile | null>>;
}

export class UserRepositoryImpl extends UserRepository {
  constructor(private readonly remote: UserRemoteDataSource) {
    super();
  }

  authState(): Stream<AuthUserEntity | null> {
    return this.remote.authState().map((model) => (model ? authUserEntityOf(model) : null));
  }

  async watchUser(uid: string): Promise<Result<Stream<UserEntity>>> {
    const models = this.remote.watchUser(uid);
    if (await models.isEmpty()) return Result.failure(new GeneralFailure(USER_NOT_FOUND));
    return Result.value(
      models.map((model) => {
        if (!model) throw new Error(USER_NOT_FOUND);
        return userEntityOf(model);
      }),
    );
  }

  updateUser(uid: string, changes: UpdateData): Promise<Result<boolean>> {
    return this.remote.updateUser(uid, changes);
  }

  readProfile(uid: string): Promise<Result<StoredProfile | null>> {
    return this.remote.readProfile(uid);
  }
}

function authUserEntityOf(model: AuthUserModel): AuthUserEntity {
  return new AuthUserEntity({ uid: model.uid, photoUrl: model.photoUrl, displayName: model.displayName });
}

export function userEntityOf(model: UserModel): UserEntity {
  return new UserEntity({
    bio: model.bio,
    enable: model.enable,
    name: model.name,
    profileImgUrl: model.profile_img_url,
    uid: model.uid,
    username: model.username,
    website: model.website,
    notifications: model.notifications,
    isPrivate: model.private ?? false,
  });
}
