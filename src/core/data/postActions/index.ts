export { LikePostUseCase, ReportPostUseCase, UnlikePostUseCase } from './likeActions';
export { BookmarkPostUseCase, DeletePostUseCase, UnbookmarkPostUseCase } from './bookmarkActions';
export { withEntry, withoutEntry } from './postDocuments';
