import type { AppStateController } from '../../../core/appState';
import { postTypeOf } from '../../../core/data/enums';
import type {
  BookmarkPostUseCase,
  DeletePostUseCase,
  LikePostUseCase,
  ReportPostUseCase,
  UnbookmarkPostUseCase,
  UnlikePostUseCase,
} from '../../../core/data/postActions';
import {
  PostsItemMapper,
  PostsItemState,
  type FieldMap,
  type PostsEntity,
  type PostsItemVO,
} from '../../../core/data/posts';
import { Controller } from '../../../core/lib/controller';
import { log } from '../../../core/lib/log';
import type { Result } from '../../../core/lib/result';
import { AnalyticsService } from '../../../core/services/analytics';

export type PostCallback = (post: PostsEntity) => void;

export class LoadPostDetailsEvent {
  constructor(readonly post: PostsItemVO) {}
}
export class LikePostEvent {
  constructor(readonly onLiked?: PostCallback) {}
}
export class UnlikePostEvent {
  constructor(readonly onUnliked?: PostCallback) {}
}
/** The callback, when given, gets the post once the change has been written. */
export class BookmarkPostEvent {
  constructor(readonly onChanged?: PostCallback) {}
}
export class UnbookmarkPostEvent {
  constructor(readonly onChanged?: PostCallback) {}
}
export class ReportPostEvent {
  constructor(readonly onChanged?: PostCallback) {}
}
export class DeletePostEvent {
  constructor(readonly onDeleted?: () => void) {}
}

export type PostDetailsEvent =
  | LoadPostDetailsEvent
  | LikePostEvent
  | UnlikePostEvent
  | BookmarkPostEvent
  | UnbookmarkPostEvent
  | ReportPostEvent
  | DeletePostEvent;

/**
 * `kind` tells the three states apart for the type checker; without it this class and the error
 * state would have the same shape.
 */
export class PostDetailsInitialState {
  readonly kind = 'initial';
}
export class PostDetailsLoadedState {
  readonly kind = 'loaded';
  constructor(readonly state: PostsItemState) {}
}
export class PostDetailsErrorState {
  readonly kind = 'error';
}

export type PostDetailsState = PostDetailsInitialState | PostDetailsLoadedState | PostDetailsErrorState;

/**
 * The like, bookmark and report calls, and their opposites, answer with the post's new map, which
 * replaces the old one in the state.
 */
export interface PostDetailsUseCases {
  like: LikePostUseCase;
  unlike: UnlikePostUseCase;
  bookmark: BookmarkPostUseCase;
  unbookmark: UnbookmarkPostUseCase;
  report: ReportPostUseCase;
  remove: DeletePostUseCase;
}

/** The part of the app controller the details page reads. */
export type DetailsAppState = Pick<AppStateController, 'appState'>;

/** Each control of the page, and the writes that it starts. */
type Control = 'like' | 'bookmark' | 'report' | 'delete';

/**
 * Only the key counts, not its value, and inherited names such as "toString" are not taken for
 * users.
 */
function has(map: FieldMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function entries(map: FieldMap): number {
  return Object.keys(map).length;
}

/**
 * The details page of one post: likes, bookmarks and reports are written first and shown once
 * their write has answered. While a control's write is in flight that control takes no further
 * taps, so one tap writes once.
 */
export class PostDetailsController extends Controller<PostDetailsEvent, PostDetailsState> {
  /**
   * The user the last load was made for; null before a load and for a visitor.
   */
  #uid: string | null = null;
  /**
   * Controls whose write is in flight. Each is tracked separately, so a bookmark can start while a
   * like is still waiting.
   */
  readonly #busy = new Set<Control>();

  constructor(
    readonly post: PostsItemVO,
    private readonly appController: DetailsAppState,
    private readonly useCases: PostDetailsUseCases,
  ) {
    super(new PostDetailsInitialState());
  }

  /** Adds an event; a handler that fails is logged and leaves the page as it was. */
  send(event: PostDetailsEvent): void {
    this.add(event).catch((error: unknown) => log('Post details: ', error));
  }

  protected async on(event: PostDetailsEvent): Promise<void> {
    if (event instanceof LoadPostDetailsEvent) return this.#load(event.post);
    if (event instanceof LikePostEvent) return this.#toggleLike(true, event.onLiked);
    if (event instanceof UnlikePostEvent) return this.#toggleLike(false, event.onUnliked);
    if (event instanceof BookmarkPostEvent) return this.#toggleBookmark(true, event.onChanged);
    if (event instanceof UnbookmarkPostEvent) return this.#toggleBookmark(false, event.onChanged);
    if (event instanceof ReportPostEvent) return this.#report(event.onChanged);
    if (event instanceof DeletePostEvent) return this.#delete(event.onDeleted);
  }

  #load(post: PostsItemVO): void {
    // Not awaited: the page appears without waiting for analytics, and a failure there is only
    // logged.
    AnalyticsService.logViewItem(post).catch((error: unknown) => log('View item: ', error));
    const { authUser, language } = this.appController.appState;
    const uid = authUser?.uid ?? null;
    // Kept so that #current can notice a later sign-out or change of account.
    this.#uid = uid;
    const me = uid ?? '';
    this.emit(
      new PostDetailsLoadedState(
        new PostsItemState({
          posts: post,
          isAlreadyLogin: uid !== null,
          isMyPost: uid !== null && post.userID === uid,
          isLiked: has(post.likes, me),
          isBookmarked: has(post.bookmarks, me),
          isReported: has(post.reports, me),
          likesCount: entries(post.likes),
          postType: postTypeOf(post.type),
          lang: language,
          numberClickOnLike: 0,
        }),
      ),
    );
  }

  /** The loaded state, while the user the page was opened for is still the one signed in. */
  #current(): PostsItemState | null {
    // Null before a load, after a failed write and for a visitor, whose actions therefore write
    // nothing.
    const state = this.state;
    if (!(state instanceof PostDetailsLoadedState) || !state.state.isAlreadyLogin) return null;
    const { isLoggedIn, authUser } = this.appController.appState;
    // The liked, bookmarked and reported flags were worked out for #uid, so they must not serve
    // another user's write.
    return isLoggedIn && authUser?.uid === this.#uid ? state.state : null;
  }

  /**
   * Runs one write of `control` from the state as it is now, then lets `apply` build the next
   * state from the state current when the answer lands (other writes may have answered since).
   */
  async #write<T>(
    control: Control,
    write: (state: PostsItemState, uid: string) => Promise<Result<T>>,
    apply: (value: T, current: PostsItemState) => void,
  ): Promise<void> {
    const state = this.#current();
    const uid = this.#uid;
    // Nothing is awaited between this check and the add below, so two quick taps cannot both get
    // through.
    if (state === null || uid === null || this.#busy.has(control)) return;
    this.#busy.add(control);
    let result: Result<T>;
    try {
      result = await write(state, uid);
    } finally {
      // Also runs when the write throws; otherwise the control would stay blocked for as long as
      // the controller lives.
      this.#busy.delete(control);
    }
    if (result.isFailure) {
      log('Post details: ', result.failure.message);
      // The loaded state is gone after this, so #current gives null and further actions do nothing
      // until another load.
      this.emit(new PostDetailsErrorState());
      return;
    }
    // Read again because the state may have changed during the wait. If the user is no longer the
    // same, the stored write stands but the page does not show it.
    const current = this.#current();
    if (current !== null) apply(result.value, current);
  }

  #toggleLike(like: boolean, callback: PostCallback | undefined): Promise<void> {
    const useCase = like ? this.useCases.like : this.useCases.unlike;
    // The number of keys in the likes map when the write starts; the shown count is worked out
    // from it.
    let before = 0;
    return this.#write(
      'like',
      (state, uid) => {
        before = entries(state.posts.likes);
        return useCase.call(state.posts, uid);
      },
      (likes, current) => {
        const { posts } = current;
        AnalyticsService.sendAnalyticsEvent(like ? 'click_like' : 'click_unlike', { type: posts.type });
        // The stored count and the shown one move separately. With two keys in the map and a
        // likesCount of 9, a like gives the post 10 and the page 3.
        const liked = posts.copyWith({ likes, likesCount: posts.likesCount + (like ? 1 : -1) });
        this.emit(
          new PostDetailsLoadedState(
            current.copyWith({
              posts: liked,
              isLiked: like,
              likesCount: before + (like ? 1 : -1),
              numberClickOnLike: current.numberClickOnLike + 1,
            }),
          ),
        );
        // Called after the new state is out, with the post as it is after the toggle, so the
        // opener can update its own copy.
        callback?.(PostsItemMapper.toEntity(liked));
      },
    );
  }

  #toggleBookmark(bookmark: boolean, callback: PostCallback | undefined): Promise<void> {
    const useCase = bookmark ? this.useCases.bookmark : this.useCases.unbookmark;
    return this.#write(
      'bookmark',
      (state, uid) => useCase.call(state.posts, uid),
      (bookmarks, current) => {
        const posts = current.posts.copyWith({ bookmarks });
        this.emit(new PostDetailsLoadedState(current.copyWith({ posts, isBookmarked: bookmark })));
        callback?.(PostsItemMapper.toEntity(posts));
      },
    );
  }

  #report(callback: PostCallback | undefined): Promise<void> {
    return this.#write(
      'report',
      (state, uid) => this.useCases.report.call(state.posts, uid),
      (reports, current) => {
        const posts = current.posts.copyWith({ reports });
        this.emit(new PostDetailsLoadedState(current.copyWith({ posts, isReported: true })));
        callback?.(PostsItemMapper.toEntity(posts));
      },
    );
  }

  /** The deletion goes on after the page has closed; the list hears of it through `onDeleted`. */
  async #delete(onDeleted: (() => void) | undefined): Promise<void> {
    // Does not use #write: success emits no state, and the callback must run even if the user has
    // changed during the wait.
    const state = this.#current();
    if (state === null || this.#busy.has('delete')) return;
    this.#busy.add('delete');
    let result: Result<boolean>;
    try {
      result = await this.useCases.remove.call(state.posts);
    } finally {
      this.#busy.delete('delete');
    }
    if (result.isFailure) {
      log('Post details: ', result.failure.message);
      this.emit(new PostDetailsErrorState());
      return;
    }
    // Reached only after a successful answer; a failure or a thrown error leaves the opener
    // untold.
    onDeleted?.();
  }
}
