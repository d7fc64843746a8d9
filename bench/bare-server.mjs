// A bare Fastify server that answers one fixed JSON body at every address, compressed as the
// stand-in compresses (same plugin and settings): what the framework and the wire cost alone.
// `node bench/bare-server.mjs <port> <body.json>`
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import zlib from 'node:zlib';

import { root } from '../scripts/setup.mjs';

const fromServer = createRequire(join(root, 'server', 'package.json'));
const Fastify = fromServer('fastify');
const compress = fromServer('@fastify/compress');

const [port, bodyFile] = process.argv.slice(2);
const body = JSON.parse(readFileSync(bodyFile, 'utf8'));
const app = Fastify({ logger: false });
await app.register(compress, {
  encodings: ['br', 'gzip'],
  globalDecompression: false,
  syncThreshold: 256 * 1024,
  brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_LGWIN]: 18 } },
});
app.get('/*', async () => body);
await app.listen({ port: Number(port), host: '127.0.0.1' });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
