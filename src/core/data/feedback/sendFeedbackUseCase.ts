/*
 * Turns a feedback entry and its star rating into one stored document. The use case reads the
 * package info first, adds it and the derived type to the caller's fields, and passes the whole to
 * the document repository. A failed read of the package info comes back as a failure result and
 * leaves nothing stored.
 */
import { errorText, GeneralFailure, Result } from '../../lib/result';
import { DocumentRepository } from '../documents/documentRepository';
import type { DocumentReference } from '../../../platform/documents/types';
import { FieldValue } from '../../../platform/documents/values';
import { device } from '../../../platform/device';
import type { PackageInfo } from '../../../platform/device/types';

/**
 * Three path segments name a collection: "users-feedback" under the document "info/dashboard".
 */
export const FEEDBACK_COLLECTION = 'info/dashboard/users-feedback';

export type FeedbackType = 'TOO_BAD' | 'NEGATIVE' | 'NEUTRAL';

export function feedbackTypeOf(star: number): FeedbackType {
  if (star === 1) return 'TOO_BAD';
  if (star === 2) return 'NEGATIVE';
  return 'NEUTRAL';
}

/** Stores one feedback document: the given data ("feedback", "userId") and what the app adds to it. */
export class SendFeedbackUseCase {
  constructor(
    private readonly documents: DocumentRepository,
    private readonly readPackageInfo: () => Promise<PackageInfo> = () => device().packageInfo(),
  ) {}

  async call(data: Readonly<Record<string, unknown>>, star: number): Promise<Result<DocumentReference>> {
    let packageInfo: PackageInfo;
    try {
      packageInfo = await this.readPackageInfo();
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
    // The caller's fields are spread first, so a key such as "status" in `data` is overwritten by
    // the value set here.
    return this.documents.addDocument(FEEDBACK_COLLECTION, {
      ...data,
      type: feedbackTypeOf(star),
      fromApp: 'android',
      star,
      appVersion: packageInfo.version,
      appBuildNumber: packageInfo.buildNumber,
      status: 'PENDING',
      created_at: FieldValue.serverTimestamp(),
      updated_at: FieldValue.serverTimestamp(),
    });
  }
}
