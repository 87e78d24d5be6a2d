import { getDefaultCloudApp } from '../../../platform/cloudApp';
import type { DocumentSnapshot } from '../../../platform/documents';
import { errorText, GeneralFailure, Result } from '../../lib/result';
import { postDocument } from '../postActions/postDocuments';
import type { PostsItemVO } from './itemVO';
import { PostsEntityMapper, PostsItemMapper } from './mappers';
import { PostsModel, PostsSummaryModel } from './models';

/**
 * Reads "posts"/<id> and reads the document with `read`: null when there is no such post. An
 * unusable id, a failed read or a document that cannot be read is a `GeneralFailure`.
 */
async function readPost<T>(
  postId: string,
  read: (snapshot: DocumentSnapshot) => T,
): Promise<Result<T | null>> {
  try {
    const snapshot = await postDocument(getDefaultCloudApp().documents, postId).get();
    return Result.value(snapshot.exists ? read(snapshot) : null);
  } catch (error) {
    return Result.failure(new GeneralFailure(errorText(error)));
  }
}

/** The post as the details and the post views show it; a post lacking what they need fails. */
export function getPostItem(postId: string): Promise<Result<PostsItemVO | null>> {
  return readPost(postId, (snapshot) =>
    PostsItemMapper.toItemVO(PostsEntityMapper.toEntity(PostsModel.fromSnapshot(snapshot))),
  );
}

/** The lighter reading of the post the user lists show, its id taken from the document when the post lacks it. */
export function getPostSummary(postId: string): Promise<Result<PostsSummaryModel | null>> {
  return readPost(postId, (snapshot) => {
    const read = PostsSummaryModel.fromSnapshot(snapshot);
    return read.postUID === undefined ? read.copyWith({ postUID: snapshot.id }) : read;
  });
}
