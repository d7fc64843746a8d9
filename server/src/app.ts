import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import { settingsFromEnv, type ServerSettings } from './config.js';
import type { Context } from './context.js';
import { asDataFolderError, isSeeded, openDatabase } from './db.js';
import { createSessions } from './auth/sessions.js';
import { createLimits } from './http/attempt-limits.js';
import { seedDatabase } from './seed/seed.js';
import { createPictureStore } from './pictures/pictures.js';
import { MESSAGES, Refusal } from './http/refusal.js';
import { registerAppFiles } from './http/app-files.js';
import { compressOnce, COMPRESSION } from './http/compressed-replies.js';
import { clientErrorHandler, frameworkErrorHandler } from './http/plain-replies.js';
import { validationMessage } from './http/validation.js';
import { isUnwritable, reportUnwritable } from './http/unwritable.js';
import { contentSecurityPolicy, registerSecurityHeaders } from './http/security-headers.js';
import { pictureRoutes } from './routes/pictures.js';
import { accountRoutes } from './routes/account.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { favoriteRoutes } from './routes/favorites.js';
import { cartRoutes } from './routes/cart.js';
import { shippingRoutes } from './routes/shipping.js';
import { orderRoutes } from './routes/orders.js';
import { qpayRoutes } from './routes/qpay.js';

export interface BuildOptions extends Partial<ServerSettings> {
  /** Clock in milliseconds; tests move it to expire tokens. */
  now?: () => number;
  /** Outbound HTTP for the Facebook token check. */
  fetch?: typeof fetch;
}

/** Origins of the app in development (ng serve) and inside the native shells. */
const APP_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function statusOf(error: FastifyError): number {
  return typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
    ? error.statusCode
    : 500;
}

/** What a reply carries because of what it is, not for safety: not copied to the replies sent outside the hooks. */
const REPLY_OWN_HEADERS =
  /^(content-(type|length|encoding)$|date$|connection$|keep-alive$|transfer-encoding$|vary$|cache-control$|access-control-|retry-after$)/;

async function headersOfAnOrdinaryReply(app: FastifyInstance): Promise<Record<string, string>> {
  const answer = await app.inject({ method: 'GET', url: '/api/', headers: { accept: 'application/json' } });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value !== undefined && !REPLY_OWN_HEADERS.test(name))
      headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { now: clock, fetch: fetchImpl, ...overrides } = options;
  const settings: ServerSettings = { ...settingsFromEnv({}), ...overrides };
  if (settings.appDir && !fs.existsSync(path.join(settings.appDir, 'index.html'))) settings.appDir = null;
  const now = clock ?? Date.now;
  const policy = contentSecurityPolicy(settings.appDir);

  const db = openDatabase(settings.dataDir, settings.reseed);
  if (!isSeeded(db)) {
    try {
      await seedDatabase(db, settings.demoPassword, settings.catalogueCopies);
    } catch (error) {
      db.close();
      throw asDataFolderError(settings.dataDir, error);
    }
  }

  // Filled once the app is ready: the headers of an ordinary reply, for the replies sent outside it.
  const fixedHeaders: Record<string, string> = {};
  const app = Fastify({
    logger: false,
    frameworkErrors: frameworkErrorHandler(fixedHeaders),
    clientErrorHandler: clientErrorHandler(fixedHeaders),
    // While closing, a request on a kept-alive connection is still answered (and the connection
    // closed) instead of getting the framework's English 503.
    return503OnClosing: false,
    bodyLimit: 64 * 1024,
    routerOptions: { maxParamLength: 300 },
    // Bodies must carry the types they claim: no "3" for 3, no true for 1.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  const context: Context = {
    db,
    settings,
    sessions: createSessions(db, settings.tokenTtlHours, now),
    limits: createLimits(settings.limits, now),
    now,
    fetch: fetchImpl ?? fetch,
    origin: () => {
      if (settings.publicOrigin) return settings.publicOrigin;
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      return `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${port}`;
    },
  };
  app.decorate('kevra', context);
  app.addHook('onClose', async () => db.close());

  await registerSecurityHeaders(app, policy);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && APP_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    maxAge: 600,
  });

  // Replies in the encoding the client takes (brotli, else gzip); files the build compressed
  // beforehand go out as they are. Compressed request bodies are not taken.
  // API replies (a few kB, a full cart ~160 kB) are compressed in one call on this thread: quicker
  // than a stream through the thread pool for each, with a 256 kB window instead of 4 MB to set up.
  await app.register(compress, {
    encodings: [...COMPRESSION.encodings],
    globalDecompression: false,
    syncThreshold: 256 * 1024,
    threshold: COMPRESSION.threshold,
    brotliOptions: COMPRESSION.brotliOptions,
  });
  // The same JSON reply again (a list page, a search, home) is not compressed again.
  app.addHook('onSend', compressOnce());

  app.decorateRequest('userId', null);
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) request.userId = context.sessions.userOf(request.headers.authorization);
  });
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal)
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    if (error.validation) return reply.code(400).send({ message: validationMessage(error.validation) });
    if (isUnwritable(error)) {
      // Disk full or read-only: said once in the log (not a stack per request), and a reply to try later.
      reportUnwritable(error);
      return reply.code(503).send({ message: MESSAGES.cannotSave });
    }
    const status = statusOf(error);
    if (status === 413) return reply.code(413).send({ message: MESSAGES.tooLarge });
    if (status < 500) return reply.code(status).send({ message: MESSAGES.badRequest });
    console.error(`${request.method} ${request.routeOptions.url ?? ''}:`, error);
    return reply.code(500).send({ message: MESSAGES.serverError });
  });

  await app.register(
    async (api) => {
      await api.register(accountRoutes(context));
      await api.register(catalogueRoutes(context));
      await api.register(favoriteRoutes(context));
      await api.register(cartRoutes(context));
      await api.register(shippingRoutes(context));
      await api.register(orderRoutes(context));
      await api.register(qpayRoutes(context));
    },
    { prefix: '/api' },
  );
  await app.register(pictureRoutes(createPictureStore(db, path.join(settings.dataDir, 'pictures'))));
  await registerAppFiles(app, settings.appDir);

  await app.ready();
  Object.assign(fixedHeaders, await headersOfAnOrdinaryReply(app));
  return app;
}
