import { getDefaultCloudApp } from '../../../platform/cloudApp';
import { isUsableDocumentId, userDocumentPath } from './documentIds';
import { ProfileModel } from './models';
import { Stream } from './stream';

/**
 * The profile part of the user's document in the default app, its content first and then every
 * change: none while the document is missing; a failed read is a stream error. An id that names
 * no single document gives a stream that ends at once. The screens that follow a profile load
 * it with them, so it stays out of the start path.
 */
export function followProfile(uid: string): Stream<ProfileModel | null> {
  return new Stream((observer) => {
    if (!isUsableDocumentId(uid)) {
      observer.done();
      return () => undefined;
    }
    return getDefaultCloudApp()
      .documents.doc(userDocumentPath(uid))
      .onSnapshot(
        (snapshot) => {
          const data = snapshot.data();
          let profile: ProfileModel | null;
          try {
            profile = snapshot.exists && data !== undefined ? ProfileModel.fromMap(data) : null;
          } catch (error) {
            observer.error(error);
            return;
          }
          observer.next(profile);
        },
        (error) => observer.error(error),
      );
  });
}
