/*
 * Keeps crash reports in memory and can print a console line for each. Breadcrumbs and the user id
 * gather in closure variables until `recordError` puts them into a frozen record, which tests read
 * through `testing`.
 */
import { type RecordLog, Recorder, type RecorderOptions } from '../../cloudApp/recorder';
import type { CrashReporting } from '../types';

export interface CrashRecord {
  readonly message: string;
  readonly stack: string | null;
  readonly reason: string | null;
  readonly information: readonly string[];
  readonly fatal: boolean;
  /** The breadcrumb lines logged before this report. */
  readonly logs: readonly string[];
  readonly userId: string | null;
}

export interface LocalCrashReportingTesting extends RecordLog<CrashRecord> {
  collectionEnabled(): boolean;
}

export interface LocalCrashReporting extends CrashReporting {
  readonly testing: LocalCrashReportingTesting;
}

/**
 * Gives any thrown value a text. `JSON.stringify` answers undefined for undefined or a function
 * and throws on a circular object; `String` covers both cases.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function createLocalCrashReporting(options: RecorderOptions = {}): LocalCrashReporting {
  const recorder = new Recorder<CrashRecord>('Local crash reporting', options);
  let enabled = true;
  let userId: string | null = null;
  let logs: string[] = [];

  return {
    async recordError(error, stack, { reason = null, information = [], fatal = false } = {}) {
      // While collection is off the error is dropped, but the breadcrumbs stay and go with the
      // next report recorded.
      if (!enabled) return;
      const record: CrashRecord = Object.freeze({
        message: messageOf(error),
        stack: stack ?? (error instanceof Error ? (error.stack ?? null) : null),
        reason,
        information: Object.freeze([...information]),
        fatal,
        logs: Object.freeze(logs),
        userId,
      });
      // The old array now belongs to the record and is frozen, so a new one starts here and the
      // next report carries only later breadcrumbs.
      logs = [];
      recorder.add(
        record,
        `${fatal ? 'fatal' : 'non-fatal'} ${record.message}${reason ? ` (${reason})` : ''}`,
      );
    },
    async log(message) {
      logs = [...logs, message];
    },
    async setUserIdentifier(id) {
      userId = id;
    },
    async setCrashlyticsCollectionEnabled(value) {
      enabled = value;
    },
    testing: {
      records: () => recorder.records(),
      clear: () => recorder.clear(),
      collectionEnabled: () => enabled,
    },
  };
}
