/** The failure side of a `Result`: one text, `message`. */
export abstract class Failure {
  constructor(readonly message: string) {}

  toString(): string {
    return `${this.constructor.name}(message: ${this.message})`;
  }
}

/** What data sources answer when a call throws: the caught error's text, or a fixed text. */
export class GeneralFailure extends Failure {
  override toString(): string {
    return `GeneralFailure(message: ${this.message})`;
  }
}

export class UserNotFoundFailure extends Failure {
  override toString(): string {
    return `UserNotFoundFailure(message: ${this.message})`;
  }
}

export interface FailureResult {
  readonly isFailure: true;
  readonly failure: Failure;
}

export interface ValueResult<T> {
  readonly isFailure: false;
  readonly value: T;
}

/** Either a `Failure` or a value; the data layer answers these instead of throwing. */
export type Result<T> = FailureResult | ValueResult<T>;

export const Result = {
  failure<T = never>(failure: Failure): Result<T> {
    return Object.freeze({ isFailure: true as const, failure });
  },
  value<T>(value: T): Result<T> {
    return Object.freeze({ isFailure: false as const, value });
  },
};

export function isFailure<T>(result: Result<T>): result is FailureResult {
  return result.isFailure;
}

export function fold<T, R>(
  result: Result<T>,
  onFailure: (failure: Failure) => R,
  onValue: (value: T) => R,
): R {
  return result.isFailure ? onFailure(result.failure) : onValue(result.value);
}

/** The text of anything thrown, as data sources put it into a `GeneralFailure`. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error)
    return String((error as { message: unknown }).message);
  return String(error);
}
