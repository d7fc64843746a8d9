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
      return new BackendError(messageOf(failure.error), failure.status);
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
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const message = (value as Record<string, unknown>)['message'];
    if (typeof message === 'string') return message;
  }
  return '';
}
