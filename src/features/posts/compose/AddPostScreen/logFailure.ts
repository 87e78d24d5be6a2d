/*
 * Makes a rejection handler that logs the error under a label.
 */
import { log } from '../../../../core/lib/log';

export function logFailure(what: string) {
  return (error: unknown) => log(what, error);
}
