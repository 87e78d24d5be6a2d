import type { DocumentReference, UpdateData } from '../../../platform/documents';
import { errorText } from '../../lib/result';
import { log } from '../../lib/log';

async function updateWithLog(
  ref: DocumentReference,
  changes: UpdateData,
  doneLine: string,
  errorLine: string,
): Promise<void> {
  try {
    await ref.update(changes);
    log(doneLine);
  } catch (error) {
    log(errorLine, errorText(error));
  }
}

/** Post and user-list writes that screens call directly; none of them reports a failure back. */
export class PostsService {
  /** Changes the given keys of an existing document; a failure is logged and swallowed. */
  static updateDocument(ref: DocumentReference, changes: UpdateData): Promise<void> {
    return updateWithLog(ref, changes, 'Document update', 'Error al actualizar el Document');
  }

  /** The same for a notification document, with its own log lines. */
  static updateNotification(ref: DocumentReference, changes: UpdateData): Promise<void> {
    return updateWithLog(ref, changes, 'notification update', 'Error al actualizar notificacion');
  }
}
