import { BackendError } from '../backend/backend-error';

// Kept apart from the alert service: the start screen's services read these messages, and
// importing them from there would bring Ionic's alert into the start-up code.

/** The refusal's `message`, or "" for anything that is not a backend refusal. */
export function refusalMessageOf(failure: unknown): string {
  return failure instanceof BackendError ? failure.message : '';
}

/**
 * The backend's own words when it holds the shopper back (too many tries: 429, a list that is
 * full: 409), which say what to do; "" for any other failure.
 */
export function holdBackMessageOf(failure: unknown): string {
  return failure instanceof BackendError && (failure.status === 429 || failure.status === 409) ? failure.message : '';
}
