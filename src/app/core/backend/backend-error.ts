import { HttpErrorResponse } from '@angular/common/http';

import { messageOf } from './reply-fields';

/**
 * The one failure every backend call ends in. `message` is the refusal body's `message`
 * when the body is a JSON object holding a text there, otherwise "" (no body, a non-JSON
 * body, no connection, a reply that is not JSON).
 */
export class BackendError extends Error {
  constructor(
    override readonly message: string,
    /** HTTP status; 0 when the backend could not be reached. */
    readonly status: number,
  ) {
    super(message);
    this.name = 'BackendError';
  }

  static from(failure: unknown): BackendError {
    if (failure instanceof BackendError) return failure;
    if (failure instanceof HttpErrorResponse) {
      // Status 0 is no reply at all: `error` is then the browser's own failure (fetch's
      // TypeError "Failed to fetch", an abort, a ProgressEvent), whose words are not the backend's.
      return new BackendError(failure.status === 0 ? '' : refusalMessage(failure.error), failure.status);
    }
    return new BackendError('', 0);
  }

  /** A refusal read from its raw body, for a reply that came other than through the client. */
  static fromRefusal(status: number, body: string): BackendError {
    return new BackendError(refusalMessage(body), status);
  }
}

/** The `message` of a refusal body: a JSON object, or its text as it came. */
function refusalMessage(body: unknown): string {
  let value: unknown = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return '';
    }
  }
  // Only a parsed JSON object is a refusal body; an Error or an event object is not.
  return isPlainObject(value) ? (messageOf(value) ?? '') : '';
}

function isPlainObject(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
