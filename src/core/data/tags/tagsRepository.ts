/*
 * Reads the "tags" collection and answers it as a frozen list of entities or as a failure. The
 * data source runs the query and builds models, the repository fills their gaps, and the use case
 * hands the result on. Errors are caught in the data source, so the later layers deal with a
 * `Result`.
 */
import type { DocumentDatabase } from '../../../platform/documents';
import { errorText, GeneralFailure, Result } from '../../lib/result';
import { TagEntity, TagModel } from './tagTypes';

/** The database the tags are read from. */
export type TagsClient = DocumentDatabase;

export class TagsDataSource {
  constructor(private readonly client: TagsClient) {}

  /** Every tag of every language, newest first; one unreadable document fails the whole read. */
  async getTags(): Promise<Result<readonly TagModel[]>> {
    try {
      // Ordering by a field also filters: a document without `create_at` is not in the snapshot.
      const snapshot = await this.client.collection('tags').orderBy('create_at', 'desc').get();
      // The mapping stays inside the `try`, so a TypeError from `fromMap` becomes a failure just
      // as a database error does.
      return Result.value(Object.freeze(snapshot.docs.map((doc) => TagModel.fromMap(doc.data(), doc.ref))));
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }
}

export abstract class TagsRepository {
  abstract getTags(): Promise<Result<readonly TagEntity[]>>;
}

export class TagsRepositoryImpl extends TagsRepository {
  constructor(private readonly dataSource: TagsDataSource) {
    super();
  }

  async getTags(): Promise<Result<readonly TagEntity[]>> {
    const result = await this.dataSource.getTags();
    // A failure carries no models, so it can be returned as it is for the entity list.
    if (result.isFailure) return result;
    return Result.value(Object.freeze(result.value.map((model) => TagEntity.fromModel(model))));
  }
}

export class GetTagsUseCase {
  constructor(private readonly repository: TagsRepository) {}

  call(): Promise<Result<readonly TagEntity[]>> {
    return this.repository.getTags();
  }
}
