import { useEffect, useRef, useState } from 'react';

import { withEntry, withoutEntry } from '../../../../core/data/postActions';
import type { PostsItemVO } from '../../../../core/data/posts';
import { getPostItem } from '../../../../core/data/posts/postById';
import type { FieldMap } from '../../../../core/data/posts/readers';
import { PostsService } from '../../../../core/data/postsService';
import { log } from '../../../../core/lib/log';
import { AnalyticsService } from '../../../../core/services/analytics';
import { translate } from '../../../../core/services/translations';
import { showBlockedAlert, showDontLikeAlert } from '../../../../core/ui/alerts/postAlerts';
import type { OwnPageCloser } from '../../../../core/ui/navigation';
import { showToast } from '../../../../core/ui/overlays';
import { AuthService } from '../../../../core/session/authService';
import { useSignedInUid } from '../../../accounts/session/useSignedInUid';
import { postCardTargets } from '../../card/postCardTargets';

/** From the fifth like or unlike in one view on, the view shows the warning instead. */
export const BLOCKED_AFTER = 4;

export interface PostViewSearchState {
  /** The hit until the post's document has been read, then the post as read. */
  current: PostsItemVO;
  toggles: number;
}

export interface PostViewSearch extends PostViewSearchState {
  /** The signed-in user's id, asked at each build. */
  uid: string | null;
  liked: boolean;
  bookmarked: boolean;
  blocked: boolean;
  onLike(): void;
  onBlocked(): void;
  onBookmark(): void;
}

function has(map: FieldMap, uid: string | null): boolean {
  return uid !== null && Object.prototype.hasOwnProperty.call(map, uid);
}

function signedInUid(): string | null {
  return AuthService.isLoggedIn() ? (AuthService.currentUser()?.uid ?? null) : null;
}

/**
 * A search hit's view: reads the post once, then likes and bookmarks it through the posts
 * service. A tap does what the icon it was made on shows (a like stays a like, also on an icon
 * drawn before a sign-in), and nothing when the post already says so. A tap made before the read
 * has come waits for it, so nothing is ever decided on the hit's empty maps; when the read fails
 * or finds no post, the tap does nothing.
 */
export function usePostViewSearch(hit: PostsItemVO, page: OwnPageCloser, logRead: boolean): PostViewSearch {
  const [state, setState] = useState<PostViewSearchState>({ current: hit, toggles: 0 });
  // What the handlers decide on: the latest state, also between two taps before a redraw.
  const latest = useRef(state);
  const read = useRef<Promise<boolean> | null>(null);

  const update = (change: (state: PostViewSearchState) => PostViewSearchState) => {
    latest.current = change(latest.current);
    if (page.isShown()) setState(latest.current);
  };

  useEffect(() => {
    AnalyticsService.logViewItem(hit).catch((error: unknown) => log('View item event: ', error));
    if (logRead) log('get search PostData ', hit.postUID);
    read.current = getPostItem(hit.postUID).then((read) => {
      if (read.isFailure) {
        log('Error reading the post ', hit.postUID, ': ', read.failure.message);
        return false;
      }
      const post = read.value;
      if (post === null) {
        if (page.isShown()) {
          showToast(translate('post_no_found') ?? '');
          page.close();
        }
        return false;
      }
      update((now) => ({ ...now, current: post }));
      return true;
    });
    // Read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs the action once the post has been read, when it could be. */
  const afterRead = (action: () => void) => {
    (read.current ?? Promise.resolve(false))
      .then((ok) => {
        if (ok && page.isShown()) action();
      })
      .catch((error: unknown) => log('Error after reading the post: ', error));
  };

  /**
   * Likes or unlikes as the tap meant, unless the post as read already says so. The change shows
   * at once; when the write does not go through, the view goes back to what is stored.
   */
  const toggleLike = (like: boolean) => {
    const uid = signedInUid();
    if (uid === null) return;
    const { current, toggles } = latest.current;
    // Taps that waited for the read may come after the warning took the like control's place.
    if (toggles > BLOCKED_AFTER || has(current.likes, uid) === like) return;
    const undo = (error: unknown) => {
      log(like ? 'Like: ' : 'Unlike: ', error);
      update((now) => {
        if (has(now.current.likes, uid) !== like) return now;
        const likes = like ? withoutEntry(now.current.likes, uid) : withEntry(now.current.likes, uid);
        return { ...now, current: now.current.copyWith({ likes }) };
      });
    };
    if (like) {
      PostsService.likePost(current.postUID, current.likes).catch(undo);
    } else {
      showDontLikeAlert();
      PostsService.unlikePost(current.postUID, current.likes).catch(undo);
    }
    const likes = like ? withEntry(current.likes, uid) : withoutEntry(current.likes, uid);
    update(() => ({ current: current.copyWith({ likes }), toggles: toggles + 1 }));
    if (latest.current.toggles > BLOCKED_AFTER) showBlockedAlert();
  };

  const toggleBookmark = (bookmark: boolean) => {
    const uid = signedInUid();
    if (uid === null) return;
    const { current } = latest.current;
    if (has(current.bookmarks, uid) === bookmark) return;
    const undo = (error: unknown) => {
      log(bookmark ? 'Bookmark: ' : 'Unbookmark: ', error);
      update((now) => {
        if (has(now.current.bookmarks, uid) !== bookmark) return now;
        const bookmarks = bookmark
          ? withoutEntry(now.current.bookmarks, uid)
          : withEntry(now.current.bookmarks, uid);
        return { ...now, current: now.current.copyWith({ bookmarks }) };
      });
    };
    if (bookmark) PostsService.bookmarkPost(current.postUID, current.bookmarks).catch(undo);
    else PostsService.unbookmarkPost(current.postUID, current.bookmarks).catch(undo);
    const bookmarks = bookmark ? withEntry(current.bookmarks, uid) : withoutEntry(current.bookmarks, uid);
    update((now) => ({ ...now, current: now.current.copyWith({ bookmarks }) }));
  };

  // Drawn again when the signed-in user changes; each tap does what the icon it was made on shows.
  const uid = useSignedInUid();
  const liked = has(state.current.likes, uid);
  const bookmarked = has(state.current.bookmarks, uid);
  return {
    ...state,
    uid,
    liked,
    bookmarked,
    blocked: state.toggles > BLOCKED_AFTER,
    onLike: () => {
      if (signedInUid() === null) {
        log('Debes Logearte');
        postCardTargets().openSignInInvitation();
        return;
      }
      afterRead(() => toggleLike(!liked));
    },
    onBlocked: () => {
      log('Estas esperimentando lagun');
      showBlockedAlert();
    },
    onBookmark: () => {
      if (signedInUid() === null) {
        postCardTargets().openSignInInvitation();
        return;
      }
      afterRead(() => toggleBookmark(!bookmarked));
    },
  };
}
