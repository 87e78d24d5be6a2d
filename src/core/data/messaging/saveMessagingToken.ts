import { getDefaultCloudApp } from '../../../platform/cloudApp';
import { log } from '../../lib/log';
import { PostsService } from '../postsService/postsService';
import { userDocumentPath } from '../users/documentIds';
import { MessagingService } from './messagingService';

async function saveToken(uid: string): Promise<void> {
  const path = userDocumentPath(uid);
  const token = await MessagingService.instance().getToken();
  // A token map without a token would count as saved and stop every later save.
  if (!token) {
    log('Error al actualizar el Document', 'No messaging token');
    return;
  }
  await PostsService.updateDocument(getDefaultCloudApp().documents.doc(path), {
    notifications: { android: token },
  });
}

/**
 * Writes this install's messaging token into the user's "users" document (which must exist);
 * returns at once, and the outcome is only logged.
 */
export function saveMessagingToken(uid: string): void {
  saveToken(uid).catch((error: unknown) => log('Error al actualizar el Document', error));
}
