export { PostsService } from './postsService';
