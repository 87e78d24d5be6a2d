import type { ReactElement } from 'react';

import type { PostsEntity, PostsItemVO } from '../../../core/data/posts';

/** What the card hands the post details screen: the post, its banner and the card's callbacks. */
export interface PostDetailsRequest {
  item: PostsItemVO;
  banner: ReactElement;
  /** The details screen liked the post (and wrote it): the card and its row follow. */
  onLike: (post: PostsEntity) => void;
  /** The details screen unliked the post (and wrote it): the card and its row follow. */
  onUnlike: (post: PostsEntity) => void;
  onHide: () => void;
  onReport: () => void;
  /** The details screen bookmarked, unbookmarked or reported the post: the card and its row follow. */
  onChanged: (post: PostsEntity) => void;
}

export interface MoreOptionsRequest {
  item: PostsItemVO;
  onReport: () => void;
  isMyPost: boolean;
}

/** Where a share started; it is the method of the share's analytics event. */
export type ShareOrigin = 'posts_list' | 'details_post';

export interface ShareRequest {
  post: PostsItemVO;
  origin: ShareOrigin;
}

/** The screens and sheets a post card opens; each is filled in by the feature that builds it. */
export interface PostCardTargets {
  openPostDetails(request: PostDetailsRequest): void;
  openVisitorProfile(userId: string): void;
  openMoreOptions(request: MoreOptionsRequest): void;
  openShareSheet(request: ShareRequest): void;
  openSignInInvitation(): void;
}

const nothing = () => undefined;

let targets: PostCardTargets = {
  openPostDetails: nothing,
  openVisitorProfile: nothing,
  openMoreOptions: nothing,
  openShareSheet: nothing,
  openSignInInvitation: nothing,
};

/** Registers the targets a feature provides; the others stay as they are. */
export function registerPostCardTargets(provided: Partial<PostCardTargets>): void {
  targets = { ...targets, ...provided };
}

export function postCardTargets(): PostCardTargets {
  return targets;
}
