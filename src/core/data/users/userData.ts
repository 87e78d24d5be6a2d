import { getDefaultCloudApp } from '../../../platform/cloudApp';
import type { DocumentDatabase } from '../../../platform/documents/types';
import { UserDocumentDataSource } from './dataSources';

let shared: { documents: DocumentDatabase; users: UserDocumentDataSource } | null = null;

/** The "users" collection of the default app: what the session, the profiles and the editors read and write. */
export function userDocuments(): UserDocumentDataSource {
  const documents = getDefaultCloudApp().documents;
  if (shared?.documents !== documents) shared = { documents, users: new UserDocumentDataSource(documents) };
  return shared.users;
}
