export {
  USERS_POSTS,
  savedEntriesQuery,
  savedEntry,
  savedList,
  userPostsQuery,
  type SavedList,
} from './paths';
export {
  savedPostIdsPage,
  UserListCursor,
  userPostsPage,
  type UserListPage,
  type UserPostEntry,
} from './pages';
