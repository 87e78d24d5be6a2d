import type { Permission, PermissionStatus } from '../types';

/**
 * A permission answered locally (web and tests). It starts undecided and a request grants it,
 * unless a test scripts another status or answer.
 */
export class LocalPermission implements Permission {
  private current: PermissionStatus;
  private answer: PermissionStatus;
  private failure: Error | null = null;
  private requestCount = 0;

  constructor(
    private readonly initial: PermissionStatus = 'undetermined',
    private readonly initialAnswer: PermissionStatus = 'granted',
  ) {
    this.current = initial;
    this.answer = initialAnswer;
  }

  /** How many times the person was asked. */
  get requests(): number {
    return this.requestCount;
  }

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    if (this.current === 'granted') return 'granted';
    this.requestCount += 1;
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    this.current = this.answer;
    return this.current;
  }

  /** Sets the current status and what the person answers when asked (by default: the same). */
  set(
    status: PermissionStatus,
    onRequest: PermissionStatus = status === 'undetermined' ? 'granted' : status,
  ): void {
    this.current = status;
    this.answer = onRequest;
  }

  /** Makes the next request fail, as a platform without an answer does. */
  failNextRequest(error: Error = new Error('The permission request was interrupted')): void {
    this.failure = error;
  }

  reset(): void {
    this.current = this.initial;
    this.answer = this.initialAnswer;
    this.failure = null;
    this.requestCount = 0;
  }
}
