import { getDefaultCloudApp } from '../../../platform/cloudApp';
import type { DocumentDatabase } from '../../../platform/documents/types';
import { UserDocumentDataSource } from './dataSources';
import { UsernamesDataSource } from './usernames';

let shared: {
  documents: DocumentDatabase;
  users: UserDocumentDataSource;
  usernames: UsernamesDataSource;
} | null = null;

function forDefaultApp() {
  const documents = getDefaultCloudApp().documents;
  if (shared?.documents !== documents)
    shared = {
      documents,
      users: new UserDocumentDataSource(documents),
      usernames: new UsernamesDataSource(documents),
    };
  return shared;
}

/** The "users" collection of the default app: what the session, the profiles and the editors read and write. */
export function userDocuments(): UserDocumentDataSource {
  return forDefaultApp().users;
}

/** The "usernames" collection of the default app. */
export function usernameDocuments(): UsernamesDataSource {
  return forDefaultApp().usernames;
}
