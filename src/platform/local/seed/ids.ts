import { SEED_UIDS } from './accounts';

/** Ids that tests and journeys name. */
export const SEED_IDS = Object.freeze({
  /** Lucía: verified, the most posts, notifications, likes and bookmarks. */
  mainUser: SEED_UIDS.lucia,
  /** A post whose likes map holds fewer entries than its "likesCount". */
  likesMismatchPost: 'es-04',
  /** A post Lucía reported. */
  reportedPost: 'es-24',
  /** An image post with no words. */
  imageWithoutTextPost: 'es-44',
  /** A post whose author name has more than 25 characters. */
  longAuthorPost: 'es-21',
  unpublishedPost: 'es-unpublished',
  removedPost: 'es-removed',
  otherPlatformPost: 'es-ios',
  /** Saved-list entries and notifications whose post does not exist. */
  missingLikedPost: 'es-missing-liked',
  missingBookmarkedPost: 'pt-missing-bookmarked',
  missingNotifiedPost: 'es-missing-notified',
  /** The search record whose post does not exist. */
  missingSearchedPost: 'es-missing-searched',
  /** The newest Spanish reminder (an image post) and the older one (a text post). */
  reminderImage: 'reminder-es-image',
  reminderText: 'reminder-es-text',
  reminderOtherLanguage: 'reminder-en',
});
