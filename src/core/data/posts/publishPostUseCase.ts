import type { DocumentDatabase, DocumentReference } from '../../../platform/documents';
import type { LocalFile } from '../../../platform/storage';
import { Result, UserNotFoundFailure } from '../../lib/result';
import { storedFileName } from '../storage/fileNames';
import type { TagEntity } from '../tags/tagTypes';
import { isUsableDocumentId } from '../users/documentIds';
import type { UserEntity } from '../users/entities';
import { NewPostEntity, USER_NOT_FOUND_MESSAGE } from './newPost';
import type { PostsRepository } from './postsRepository';

const ANONYMOUS_NAME = 'anonim@';

export interface PublishPostRequest {
  lang: string;
  image: LocalFile | null;
  text: string;
  author: string | null;
  tags: readonly TagEntity[];
  link: string | null;
  profile: UserEntity;
}

export interface PublishPostDeps {
  /** Where the author's reference points. */
  documents: DocumentDatabase;
  /** The uid of the user signed in right now, or null. */
  signedInUid: () => string | null;
  now?: () => number;
}

/** The image's place in file storage: under the author's folder, prefixed with the time in ms. */
export function postImagePath(uid: string, image: LocalFile, nowMs: number): string {
  return `users/${uid}/posts/images/${Math.floor(nowMs)}-${storedFileName(image)}`;
}

/** Publishes the composer's post for the signed-in user whose profile it is. */
export class PublishPostUseCase {
  readonly #now: () => number;

  constructor(
    private readonly repository: PostsRepository,
    private readonly deps: PublishPostDeps,
  ) {
    this.#now = deps.now ?? Date.now;
  }

  async call(request: PublishPostRequest): Promise<Result<DocumentReference>> {
    const { profile, image } = request;
    const uid = profile.uid;
    // A profile left over from another session never publishes under that user's name.
    if (!isUsableDocumentId(uid) || uid !== this.deps.signedInUid()) {
      return Result.failure(new UserNotFoundFailure(USER_NOT_FOUND_MESSAGE));
    }
    const path = image ? postImagePath(uid, image, this.#now()) : null;
    const post = new NewPostEntity({
      allowComments: true,
      author: request.author,
      frase: request.text,
      fromApp: 'android',
      lang: request.lang,
      tags: Object.freeze(request.tags.map((tag) => tag.name)),
      type: image ? 'image' : 'text',
      urlSource: request.link,
      userDisplayName: profile.name ?? ANONYMOUS_NAME,
      userID: uid,
      userPhoto: profile.profileImgUrl,
      userRef: this.deps.documents.doc(`users/${uid}`),
      image,
      path,
    });
    return this.repository.publish(post, () => this.deps.signedInUid() === uid);
  }
}
