import type { ServerSettings } from './config.js';
import type { DB } from './db.js';
import type { Sessions } from './auth/sessions.js';
import type { Limits } from './http/attempt-limits.js';

/** What every route file is handed: the database, the settings and the shared services. */
export interface Context {
  db: DB;
  settings: ServerSettings;
  sessions: Sessions;
  limits: Limits;
  now: () => number;
  fetch: typeof fetch;
  /** Origin for absolute picture addresses. */
  origin: () => string;
}

declare module 'fastify' {
  interface FastifyInstance {
    kevra: Context;
  }
}
