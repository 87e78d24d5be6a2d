import type { TagVO } from '../../../core/data/tags';
import type { Failure } from '../../../core/lib/result';
import type { PostImageFile } from './addPostsState';

/** What the compose screen tells the compose controller. */
export abstract class AddPostsEvent {}

/** The screen has opened. */
export class LoadComposeDataEvent extends AddPostsEvent {}

/** The screen has closed. */
export class ResetComposeEvent extends AddPostsEvent {}

export class PostTextChangedEvent extends AddPostsEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class PostImagePickedEvent extends AddPostsEvent {
  constructor(readonly file: PostImageFile) {
    super();
  }
}

export class PostImageRemovedEvent extends AddPostsEvent {}

export class PostAuthorChangedEvent extends AddPostsEvent {
  constructor(readonly author: string) {
    super();
  }
}

export class PostLinkChangedEvent extends AddPostsEvent {
  constructor(readonly link: string) {
    super();
  }
}

export class PostLanguageChangedEvent extends AddPostsEvent {
  constructor(readonly lang: string) {
    super();
  }
}

/** Why a form cannot be sent: no tag chosen, or a tag but neither a long enough quote nor an image. */
export const InvalidPostCode = Object.freeze({ missingTag: 0, missingQuote: 1 });

export interface PublishPostCallbacks {
  onInvalid: (code: number) => void;
  onError: (failure: Failure) => void;
  onSuccess: () => void;
}

export class PublishPostEvent extends AddPostsEvent {
  constructor(readonly callbacks: PublishPostCallbacks) {
    super();
  }
}

/** A tag chip was tapped; the tag carries its new `selected`. */
export class TagToggledEvent extends AddPostsEvent {
  constructor(readonly tag: TagVO) {
    super();
  }
}
