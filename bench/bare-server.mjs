// A bare Fastify server that answers each address with a fixed JSON text (the stand-in's own
// reply to it), compressed as the stand-in compresses (same plugin and settings): what the
// framework, the compression and the wire cost alone.
// `node bench/bare-server.mjs <port> <bodies.json>`, bodies.json mapping an address to its text.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import zlib from 'node:zlib';

import { root } from '../scripts/setup.mjs';

const fromServer = createRequire(join(root, 'server', 'package.json'));
const Fastify = fromServer('fastify');
const compress = fromServer('@fastify/compress');

const [port, bodyFile] = process.argv.slice(2);
const bodies = new Map(
  Object.entries(JSON.parse(readFileSync(bodyFile, 'utf8'))).map(([url, text]) => [url, JSON.parse(text)]),
);
const app = Fastify({ logger: false });
await app.register(compress, {
  encodings: ['br', 'gzip'],
  globalDecompression: false,
  syncThreshold: 256 * 1024,
  brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_LGWIN]: 18 } },
});
app.get('/*', async (request, reply) => (bodies.has(request.url) ? bodies.get(request.url) : reply.code(404).send({})));
await app.listen({ port: Number(port), host: '127.0.0.1' });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
