import { defaultProfilePhotoUrl } from './defaultPhoto';
import type { Auth, AuthUser } from '../../../platform/auth/types';
import type { DocumentDatabase, UpdateData } from '../../../platform/documents/types';
import { log } from '../../lib/log';
import { errorText, GeneralFailure, Result } from '../../lib/result';
import { authSession } from './authSession';
import { isUsableDocumentId, userDocumentPath } from './documentIds';
import { AuthUserModel, type ProfileModel, type StoredProfile, storedProfileOf, UserModel } from './models';
import { Stream } from './stream';

/** The marks a deletion writes into the user's document; the backend acts on them. */
export const DELETION_MARKS = Object.freeze({ isDeleted: true, deletedFrom: 'android' });

/** The authentication side of the user data: the signed-in user as a stream. */
export class AuthDataSource {
  constructor(private readonly auth: Auth) {}

  /**
   * Every auth-state change as the app's user model, none while signed out. Each event also
   * keeps the process-wide session in step with the platform.
   */
  authState(): Stream<AuthUserModel | null> {
    this.auth.currentUser
      ?.reload()
      .catch((error: unknown) => log('Error reloading the signed-in user: ', error));
    return new Stream((observer) =>
      this.auth.onAuthStateChanged((user) => {
        if (!user) {
          authSession.clear();
          observer.next(null);
          return;
        }
        authSession.signIn(user);
        observer.next(authUserModelOf(user));
      }),
    );
  }
}

export function authUserModelOf(user: AuthUser): AuthUserModel {
  return new AuthUserModel({
    uid: user.uid,
    photoUrl: user.photoURL || defaultProfilePhotoUrl(),
    displayName: user.displayName || 'Velm@ra',
  });
}

/** The "users" side: one user's document as a stream, and updates of it. */
export class UserDocumentDataSource {
  constructor(private readonly documents: DocumentDatabase) {}

  /**
   * The document's content first, then every change; a missing document is none and a
   * document that cannot be read reports an error. An id that names no single document
   * gives a stream that ends at once.
   */
  watchUser(uid: string): Stream<UserModel | null> {
    return new Stream((observer) => {
      if (!isUsableDocumentId(uid)) {
        observer.done();
        return () => undefined;
      }
      return this.documents.doc(userDocumentPath(uid)).onSnapshot(
        (snapshot) => {
          const data = snapshot.data();
          if (!snapshot.exists || data === undefined) {
            observer.next(null);
            return;
          }
          let model: UserModel;
          try {
            model = UserModel.fromMap(data);
          } catch (error) {
            observer.error(error);
            return;
          }
          observer.next(model);
        },
        (error) => observer.error(error),
      );
    });
  }

  /** The document read once; null when the user has none. A failed read throws. */
  async readProfile(uid: string): Promise<StoredProfile | null> {
    if (!isUsableDocumentId(uid)) return null;
    const snapshot = await this.documents.doc(userDocumentPath(uid)).get();
    const data = snapshot.data();
    return snapshot.exists && data !== undefined ? storedProfileOf(data) : null;
  }

  /** Merges the profile's keys into the user's document; its other keys stay as they are. */
  async saveProfile(uid: string, profile: ProfileModel): Promise<void> {
    await this.documents.doc(userDocumentPath(uid)).set(profile.toMap(), { merge: true });
  }

  /** True when the update was applied; false when the database refused it (a missing document too). */
  async updateUser(uid: string, changes: UpdateData): Promise<boolean> {
    const ref = this.documents.doc(userDocumentPath(uid));
    try {
      await ref.update(changes);
      return true;
    } catch {
      return false;
    }
  }
}

export class UserRemoteDataSource {
  constructor(
    private readonly authDataSource: AuthDataSource,
    private readonly userDocumentDataSource: UserDocumentDataSource,
  ) {}

  authState(): Stream<AuthUserModel | null> {
    return this.authDataSource.authState();
  }

  watchUser(uid: string): Stream<UserModel | null> {
    return this.userDocumentDataSource.watchUser(uid);
  }

  async readProfile(uid: string): Promise<Result<StoredProfile | null>> {
    try {
      return Result.value(await this.userDocumentDataSource.readProfile(uid));
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }

  async updateUser(uid: string, changes: UpdateData): Promise<Result<boolean>> {
    try {
      return Result.value(await this.userDocumentDataSource.updateUser(uid, changes));
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }
}
