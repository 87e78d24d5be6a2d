import type {
  DocumentData,
  DocumentDatabase,
  DocumentReference,
  UpdateData,
} from '../../../platform/documents';
import { errorText, GeneralFailure, Result } from '../../lib/result';

/** The default document database. */
export type DocumentClient = DocumentDatabase;

/** Single-document writes on any collection. */
export class DocumentDataSource {
  constructor(private readonly client: DocumentClient) {}

  /** Changes only the given keys of an existing document. */
  async updateDocument(collection: string, id: string, changes: UpdateData): Promise<Result<void>> {
    try {
      // The id is one path segment: it can never reach a document outside the collection.
      if (id === '' || id.includes('/')) throw new Error(`Invalid document id: ${id}`);
      await this.client.collection(collection).doc(id).update(changes);
      return Result.value(undefined);
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }

  /** Adds a document with a generated id; the collection path may hold slashes. */
  async addDocument(collectionPath: string, data: DocumentData): Promise<Result<DocumentReference>> {
    try {
      return Result.value(await this.client.collection(collectionPath).add(data));
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }
}

export abstract class DocumentRepository {
  abstract updateDocument(collection: string, id: string, changes: UpdateData): Promise<Result<void>>;
  abstract addDocument(collectionPath: string, data: DocumentData): Promise<Result<DocumentReference>>;
}

export class DocumentRepositoryImpl extends DocumentRepository {
  constructor(private readonly dataSource: DocumentDataSource) {
    super();
  }

  updateDocument(collection: string, id: string, changes: UpdateData): Promise<Result<void>> {
    return this.dataSource.updateDocument(collection, id, changes);
  }

  addDocument(collectionPath: string, data: DocumentData): Promise<Result<DocumentReference>> {
    return this.dataSource.addDocument(collectionPath, data);
  }
}
