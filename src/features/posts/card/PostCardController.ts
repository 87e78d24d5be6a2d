import type { AppStateController } from '../../../core/appState';
import { postTypeOf } from '../../../core/data/enums';
import {
  withEntry,
  withoutEntry,
  type LikePostUseCase,
  type ReportPostUseCase,
  type UnlikePostUseCase,
} from '../../../core/data/postActions';
import {
  PostsItemMapper,
  PostsItemState,
  type PostsEntity,
  type PostsItemVO,
} from '../../../core/data/posts';
import type { FieldMap } from '../../../core/data/posts/readers';
import { Controller } from '../../../core/lib/controller';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';

/** Where a card's changed post goes: its list row. */
export type PostDone = (post: PostsEntity) => void;

export interface PostCardUseCases {
  like: LikePostUseCase;
  unlike: UnlikePostUseCase;
  report: ReportPostUseCase;
}

/** The part of the app controller a card reads. */
export type AppStateHolder = Pick<AppStateController, 'appState'>;

type PostCardEvent =
  | { type: 'like' | 'unlike' | 'report'; done: PostDone }
  | { type: 'countLikeToggle' }
  | { type: 'follow'; post: PostsEntity; done?: PostDone };

function has(map: FieldMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** What the user `uid` (null: nobody signed in) sees of `item`: signed in, own, liked, bookmarked, reported. */
function userFields(item: PostsItemVO, uid: string | null) {
  const me = uid ?? '';
  return {
    isAlreadyLogin: uid !== null,
    isMyPost: item.userID === me,
    isLiked: has(item.likes, me),
    isBookmarked: has(item.bookmarks, me),
    isReported: has(item.reports, me),
  };
}

/** The initial state of a card over `item`, then what the signed-in user's entries say. */
function startState(item: PostsItemVO, uid: string | null, language: string): PostsItemState {
  return new PostsItemState({
    posts: item,
    ...userFields(item, uid),
    likesCount: Object.keys(item.likes).length,
    postType: postTypeOf(item.type),
    lang: language,
    numberClickOnLike: 0,
  });
}

/**
 * One post card's state: likes, unlikes and reports show at once and are written without
 * waiting. Like and unlike act on the state the card has when tapped, with one write at a time;
 * a write that fails brings the card back to what is stored, and the row gets the post as it is then.
 */
export class PostCardController extends Controller<PostCardEvent, PostsItemState> {
  constructor(
    item: PostsItemVO,
    private readonly appController: AppStateHolder,
    private readonly useCases: PostCardUseCases,
  ) {
    const { authUser, language } = appController.appState;
    const uid = authUser?.uid ?? null;
    super(startState(item, uid, language));
    this.#derivedFor = uid;
    this.#stored = this.state.isLiked;
  }

  /** The user the card's signed-in, own, liked and reported fields were derived for. */
  #derivedFor: string | null;

  /**
   * The signed-in user changed (a sign-in from this very card, a sign-out): the card derives
   * those fields again from its post, for the user signed in now. The rest of its state stays.
   */
  followSignedInUser(): void {
    const uid = this.appController.appState.authUser?.uid ?? null;
    if (uid === this.#derivedFor) return;
    this.#derivedFor = uid;
    this.emit(this.state.copyWith(userFields(this.state.posts, uid)));
    this.#stored = this.state.isLiked;
  }

  like(done: PostDone): void {
    this.#send({ type: 'like', done });
  }

  unlike(done: PostDone): void {
    this.#send({ type: 'unlike', done });
  }

  report(done: PostDone): void {
    this.#send({ type: 'report', done });
  }

  countLikeToggle(): void {
    this.#send({ type: 'countLikeToggle' });
  }

  /**
   * The details screen has changed the post and written it, or the list has read it again: show
   * it as it is there.
   */
  follow(post: PostsEntity, done?: PostDone): void {
    this.#send({ type: 'follow', post, done });
  }

  #send(event: PostCardEvent): void {
    this.add(event).catch((error: unknown) => log('Post card: ', error));
  }

  protected async on(event: PostCardEvent): Promise<void> {
    switch (event.type) {
      case 'like':
        return this.#like(event.done);
      case 'unlike':
        return this.#unlike(event.done);
      case 'report':
        return this.#report(event.done);
      case 'countLikeToggle':
        this.emit(this.state.copyWith({ numberClickOnLike: this.state.numberClickOnLike + 1 }));
        return;
      case 'follow':
        return this.#follow(event.post, event.done);
    }
  }

  /** The uid of the user signed in now, when the card started signed in too. */
  #uid(): string | null {
    const { isLoggedIn, authUser } = this.appController.appState;
    return this.state.isAlreadyLogin && isLoggedIn && authUser ? authUser.uid : null;
  }

  /**
   * Whether the signed-in user's like is stored, as far as the card knows: what it was given, then
   * what each of its writes left. The card shows the desired state (`isLiked`) at once; one write
   * runs at a time, and when it ends the next goes only if the desired state still differs from
   * the stored one, so a burst of taps costs at most two writes and ends where the last tap left it.
   */
  #stored = false;
  #writing = false;

  #like(done: PostDone): void {
    const uid = this.#uid();
    if (uid === null || this.state.isLiked) return;
    this.countLikeToggle();
    this.#showLiked(true, uid, done);
    this.#writeLike(uid, done);
  }

  #unlike(done: PostDone): void {
    const uid = this.#uid();
    if (uid === null || !this.state.isLiked) return;
    this.#showLiked(false, uid, done);
    this.#writeLike(uid, done);
  }

  #writeLike(uid: string, done: PostDone): void {
    if (this.#writing) return;
    const liked = this.state.isLiked;
    if (liked === this.#stored) return;
    this.#writing = true;
    const { posts } = this.state;
    const write = liked ? this.useCases.like.call(posts, uid) : this.useCases.unlike.call(posts, uid);
    write
      .then(
        () => {
          this.#stored = liked;
          AnalyticsService.sendAnalyticsEvent(liked ? 'click_like' : 'click_unlike', { type: posts.type });
          return true;
        },
        (error: unknown) => {
          log(liked ? 'Like failed: ' : 'Unlike failed: ', error);
          // Back to what is stored, whatever was tapped meanwhile.
          if (this.state.isLiked !== this.#stored) this.#showLiked(this.#stored, uid, done);
          return false;
        },
      )
      .then((wrote) => {
        this.#writing = false;
        if (wrote && this.#uid() === uid) this.#writeLike(uid, done);
      })
      .catch((error: unknown) => log('Like: ', error));
  }

  #showLiked(liked: boolean, uid: string, done: PostDone): void {
    const { posts } = this.state;
    const likes = liked ? withEntry(posts.likes, uid) : withoutEntry(posts.likes, uid);
    this.#show({ posts: posts.copyWith({ likes }), isLiked: liked, likesDelta: liked ? 1 : -1 }, done);
  }

  #report(done: PostDone): void {
    const uid = this.#uid();
    if (uid !== null) {
      const { posts } = this.state;
      this.useCases.report
        .call(posts, uid)
        .then(
          () =>
            AnalyticsService.sendAnalyticsEvent('click_report', { post_id: posts.postUID, type: posts.type }),
          (error: unknown) => {
            log('Report failed: ', error);
            const current = this.state.posts;
            if (!has(current.reports, uid)) return;
            const restored = current.copyWith({ reports: withoutEntry(current.reports, uid) });
            this.emit(this.state.copyWith({ posts: restored, isReported: false }));
            done(PostsItemMapper.toEntity(restored));
          },
        )
        .catch((error: unknown) => log('Report: ', error));
      this.emit(
        this.state.copyWith({
          posts: posts.copyWith({ reports: withEntry(posts.reports, uid) }),
          isReported: true,
        }),
      );
    }
    done(PostsItemMapper.toEntity(this.state.posts));
  }

  #follow(post: PostsEntity, done?: PostDone): void {
    const posts = PostsItemMapper.toItemVO(post);
    const uid = this.appController.appState.authUser?.uid ?? '';
    // The details screen wrote it: that is what is stored now.
    this.#stored = has(posts.likes, uid);
    this.emit(
      this.state.copyWith({
        posts,
        ...userFields(posts, this.#derivedFor),
        likesCount: Object.keys(posts.likes).length,
      }),
    );
    done?.(post);
  }

  #show(change: { posts: PostsItemVO; isLiked: boolean; likesDelta: number }, done: PostDone): void {
    this.emit(
      this.state.copyWith({
        posts: change.posts,
        isLiked: change.isLiked,
        likesCount: this.state.likesCount + change.likesDelta,
      }),
    );
    done(PostsItemMapper.toEntity(change.posts));
  }
}
