export { PostsService } from './postsService';
export { USERS_POSTS, savedEntriesQuery, savedEntry, savedList, type SavedList } from './userPosts';
