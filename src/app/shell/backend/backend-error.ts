import { HttpErrorResponse } from '@angular/common/http';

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
      return new BackendError(failure.status === 0 ? '' : messageOf(failure.error), failure.status);
    }
    return new BackendError('', 0);
  }

  /** A refusal read from its raw body, for a reply that came other than through the client. */
  static fromRefusal(status: number, body: string): BackendError {
    return new BackendError(messageOf(body), status);
  }
}

function messageOf(body: unknown): string {
  let value: unknown = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return '';
    }
  }
  // Only a parsed JSON object is a refusal body; an Error or an event object is not.
  if (value !== null && typeof value === 'object' && isPlainObject(value)) {
    const message = (value as Record<string, unknown>)['message'];
    if (typeof message === 'string') return message;
  }
  return '';
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
