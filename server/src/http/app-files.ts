import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { MESSAGES } from './refusal.js';

/**
 * Build output names carry a content hash of 6 to 8 letters, digits, "_" or "-" after a "-" or
 * ".": upper case from esbuild ("main-3KX7QZ2A.js"), mixed case from the chunk merge
 * ("chunk-1exhUS1o.js", "main-AbC123.js"). Such a file never changes. A hash holds a digit or a
 * capital, which keeps plain names ("kevra-worker.js", "icon-maskable-512.png") out.
 */
const HASHED = /[-.](?=[\w-]*[A-Z0-9])[\w-]{6,8}\.[a-z0-9]+$/;
/** Compressed copies written beside a file by the build ("main-3KX7QZ2A.js.br"). */
const COMPRESSED_COPY = /\.(br|gz)$/;

function cacheHeader(file: string): string {
  const original = file.replace(COMPRESSED_COPY, '');
  if (original.endsWith('index.html')) return 'no-cache';
  return HASHED.test(original) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

function wantsPage(request: FastifyRequest): boolean {
  const url = request.url;
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !url.startsWith('/api/') &&
    url !== '/api' &&
    !url.startsWith('/static/') &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * Serves the built app at "/", with every other page address answered by index.html so that
 * the app's own router takes over. Without a build only /api and /static answer.
 */
export async function registerAppFiles(app: FastifyInstance, appDir: string | null): Promise<void> {
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: MESSAGES.notFound });
  if (!appDir) {
    app.setNotFoundHandler((_request, reply) => notFound(reply));
    return;
  }
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    serveDotFiles: false,
    dotfiles: 'ignore',
    cacheControl: false,
    // A file with a .br or .gz copy beside it is sent compressed to browsers that take it.
    preCompressed: true,
    setHeaders: (reply, file) => reply.header('cache-control', cacheHeader(file)),
  });
  // Caches between here and the browser must keep the compressed and the plain answer apart.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) return;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  });
  app.setNotFoundHandler((request, reply) => {
    if (!wantsPage(request)) return notFound(reply);
    return reply.header('cache-control', 'no-cache').sendFile('index.html', { cacheControl: false });
  });
}
