import { BackendError } from '../../core/backend/backend-error';
import { EARLY_HOME_GLOBAL } from '../../core/start-contract';

/** The home request that index.html sends before the app's code has arrived (see the build). */
export interface EarlyHomeReply {
  /** The token it went with; null for none. */
  token: string | null;
  /** The parsed body, or the failure the backend client would have given. */
  reply: Promise<unknown>;
}

interface Answer {
  status: number;
  body: string;
}

/** Takes the early home request off the page, once; null when there is none. */
export function takeEarlyHomeReply(window: Window | null): EarlyHomeReply | null {
  const holder = window as unknown as Record<string, unknown> | null;
  const early = holder?.[EARLY_HOME_GLOBAL];
  if (!holder || early === null || typeof early !== 'object') return null;
  delete holder[EARLY_HOME_GLOBAL];
  const { token, reply } = early as Record<string, unknown>;
  if ((token !== null && typeof token !== 'string') || !(reply instanceof Promise)) return null;
  const parsed = reply.then(bodyOf);
  // Whoever uses the reply takes its failure; one left unused fails nobody.
  parsed.catch(() => undefined);
  return { token, reply: parsed };
}

function bodyOf(answer: unknown): unknown {
  if (answer === null || typeof answer !== 'object') throw new BackendError('', 0);
  const { status, body } = answer as Answer;
  if (typeof status !== 'number' || typeof body !== 'string') throw new BackendError('', 0);
  if (status < 200 || status > 299) throw BackendError.fromRefusal(status, body);
  try {
    return JSON.parse(body);
  } catch {
    throw new BackendError('', status);
  }
}
