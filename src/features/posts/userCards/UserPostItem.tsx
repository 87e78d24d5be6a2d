import { memo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { KorvoIconType } from '../../../core/data/enums';
import { withEntry, withoutEntry } from '../../../core/data/postActions';
import { emptyMap, relativeTimeText, type PostsSummaryModel } from '../../../core/data/posts';
import { PostsService } from '../../../core/data/postsService';
import { log } from '../../../core/lib/log';
import { AppSvgIcon, AppTextStyles, capitalizeLabel, UserAvatar } from '../../../core/ui';
import { AuthService } from '../../../core/session/authService';
import { useSignedInUid } from '../../accounts/session/useSignedInUid';
import { showBlockedAlert, showDontLikeAlert } from '../../../core/ui/alerts/postAlerts';
import { authorNameLabel, tagsText } from '../card/labels';
import { listCardStyles } from '../card/listCardStyles';
import { LikeRow } from '../card/LikeRow';
import { ListCardContent } from '../card/ListCardContent';
import { PostHeader } from '../card/PostHeader';
import { postCardTargets } from '../card/postCardTargets';

/** From the fifth like or unlike on one card on, the card shows the warning instead. */
const BLOCKED_AFTER = 4;

export interface UserPostItemProps {
  post: PostsSummaryModel;
  /** Gets the post after each like or unlike, so a row built again shows it. */
  onUpdated?: (post: PostsSummaryModel) => void;
}

/**
 * Null both when nobody is logged in and when the session has no current user yet, so callers have
 * one case to handle.
 */
function signedInUid(): string | null {
  return AuthService.isLoggedIn() ? (AuthService.currentUser()?.uid ?? null) : null;
}

/**
 * The keys of `likes` are user ids, and being present is what counts, not the value. The
 * own-property check keeps inherited names such as "toString" from passing as a like.
 */
function likedBy(post: PostsSummaryModel, uid: string | null): boolean {
  return uid !== null && post.likes !== undefined && Object.prototype.hasOwnProperty.call(post.likes, uid);
}

/**
 * An unknown count stays unknown, so the card goes on counting the entries of `likes` instead. A
 * known one stops at zero: 0 with -1 gives 0.
 */
function changeCount(count: number | undefined, by: number): number | undefined {
  return count === undefined ? undefined : Math.max(0, count + by);
}

function UserPostItem({ post: given, onUpdated, image }: UserPostItemProps & { image: boolean }) {
  const [post, setPost] = useState(given);
  const [toggles, setToggles] = useState(0);
  // Taps that come before a redraw are judged on what the last tap made of the post.
  const current = useRef({ post: given, toggles: 0 });
  // Drawn again when the signed-in user changes; each tap does what the icon it was made on shows.
  const uid = useSignedInUid();
  const liked = likedBy(post, uid);

  const show = (next: PostsSummaryModel, toggled: number) => {
    current.current = { post: next, toggles: toggled };
    setPost(next);
    setToggles(toggled);
    onUpdated?.(next);
  };

  /** Likes (or unlikes) as the icon showed, unless the post already says so. */
  const toggle = (like: boolean) => {
    const me = signedInUid();
    if (me === null) {
      postCardTargets().openSignInInvitation();
      return;
    }
    const { post: now, toggles: before } = current.current;
    if (before > BLOCKED_AFTER || likedBy(now, me) === like) return;
    const likes = now.likes ?? emptyMap;
    // A write that does not go through takes its own change back, unless a later tap changed it.
    const undo = (error: unknown) => {
      log(like ? 'Like: ' : 'Unlike: ', error);
      const { post: shown, toggles: toggled } = current.current;
      if (likedBy(shown, me) !== like) return;
      const back = shown.likes ?? emptyMap;
      show(
        shown.copyWith({
          likes: like ? withoutEntry(back, me) : withEntry(back, me),
          likesCount: changeCount(shown.likesCount, like ? -1 : 1),
        }),
        toggled,
      );
    };
    if (like) {
      PostsService.likePost(now.postUID ?? '', likes).catch(undo);
    } else {
      showDontLikeAlert();
      PostsService.unlikePost(now.postUID ?? '', likes).catch(undo);
    }
    show(
      now.copyWith({
        likes: like ? withEntry(likes, me) : withoutEntry(likes, me),
        likesCount: changeCount(now.likesCount, like ? 1 : -1),
      }),
      before + 1,
    );
    if (before + 1 > BLOCKED_AFTER) showBlockedAlert();
  };

  const count = post.likesCount ?? Object.keys(post.likes ?? emptyMap).length;
  return (
    <View testID={`user-card-${post.postUID ?? ''}`}>
      <View style={listCardStyles.card}>
        <PostHeader
          testID="user-card"
          photo={<UserAvatar photoUrl={post.userPhoto} size={22} />}
          onPhoto={() => postCardTargets().openVisitorProfile(post.userID ?? '')}
          name={authorNameLabel(post.userDisplayName)}
          badge={
            post.userVerify === true ? (
              <AppSvgIcon kind={KorvoIconType.CHECK_BADGE} testID="user-card-verified" />
            ) : null
          }
          tags={tagsText(post.tags ?? emptyMap)}
          age={post.create_at ? capitalizeLabel(relativeTimeText(post.create_at)) : ''}
          status={post.status ?? ''}
          onMore={() => undefined}
        />
        <ListCardContent testID="user-card" image={image} url={post.url} quote={post.frase ?? ''} />
        {post.author ? (
          <Text testID="user-card-author" style={[AppTextStyles.bodyGrey, listCardStyles.author]}>
            {`- ${post.author}`}
          </Text>
        ) : null}
        <LikeRow
          testID="user-card"
          liked={liked}
          count={String(count)}
          blocked={toggles > BLOCKED_AFTER}
          pulseOn={count}
          onLike={() => toggle(!liked)}
          onBlocked={() => log(image ? 'Estas esperimentando lagun' : 'Estas esperimentando login')}
          onShare={() => log('Shared')}
        />
      </View>
      <View style={listCardStyles.divider} />
    </View>
  );
}

/** A post of type "image" in a list read post by post (saved lists, a visitor's posts). */
export const UserImagePostItem = memo(function UserImagePostItem(props: UserPostItemProps) {
  // `memo` compares props by identity, so a list that passes a new `onUpdated` function on each
  // render redraws the card each time. `image` comes after the spread and cannot be overridden by
  // the props.
  return <UserPostItem {...props} image />;
});

/** A text post of such a list: the image card without the image. */
export const UserTextPostItem = memo(function UserTextPostItem(props: UserPostItemProps) {
  return <UserPostItem {...props} image={false} />;
});
