import { errorText, GeneralFailure, Result, UserNotFoundFailure } from '../../lib/result';
import { DocumentRepository } from '../documents/documentRepository';
import type { AuthUserEntity } from '../users/entities';
import { MessagingService } from './messagingService';

/** Stores this install's messaging token in the signed-in user's "users" document. */
export class SaveMessagingTokenUseCase {
  constructor(
    private readonly documents: DocumentRepository,
    private readonly messaging: MessagingService = MessagingService.instance(),
  ) {}

  /** Without a user there is no document to write: the answer is a failure and nothing is written. */
  async call(authUser: AuthUserEntity | null | undefined): Promise<Result<void>> {
    if (!authUser) return Result.failure(new UserNotFoundFailure('User not found'));
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
    // A null token would read as a saved token map and stop later saves.
    if (!token) return Result.failure(new GeneralFailure('No messaging token'));
    return this.documents.updateDocument('users', authUser.uid, { notifications: { android: token } });
  }
}
