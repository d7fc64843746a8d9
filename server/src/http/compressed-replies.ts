import { createRequire } from 'node:module';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * How replies are compressed (here and by @fastify/compress for everything else): brotli at
 * quality 4 with a 256 kB window, quick to set up for a few kB; gzip where brotli is not taken.
 */
export const COMPRESSION = {
  encodings: ['br', 'gzip'] as const,
  brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_LGWIN]: 18 } },
  /** Shorter replies go as they are. */
  threshold: 1024,
};

type Encoding = (typeof COMPRESSION.encodings)[number];

// The compression plugin's own choice of encoding, so that both choose alike.
const negotiator = createRequire(createRequire(import.meta.url).resolve('@fastify/compress'))(
  '@fastify/accept-negotiator',
) as {
  negotiate(header: string, supported: readonly string[]): string | null | undefined;
};

function encodingOf(request: FastifyRequest): Encoding | null {
  const header = request.headers['accept-encoding'];
  if (header === undefined) return null;
  const chosen = negotiator.negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), COMPRESSION.encodings);
  return chosen === 'br' || chosen === 'gzip' ? chosen : null;
}

const compressors: Record<Encoding, (text: string) => Buffer> = {
  br: (text) => zlib.brotliCompressSync(text, COMPRESSION.brotliOptions),
  gzip: (text) => zlib.gzipSync(text),
};

/** Replies kept compressed, and the largest kept. */
const KEPT = 256;
const KEPT_LENGTH = 256 * 1024;

/**
 * An onSend hook for JSON replies that compresses each distinct reply once per encoding: the
 * same list, search or home answered again goes out as the bytes compressed the first time.
 * Replies are kept by their text, so a reply that changed is compressed anew.
 */
export function compressOnce() {
  const kept = new Map<string, Partial<Record<Encoding, Buffer>>>();
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (
      typeof payload !== 'string' ||
      payload.length > KEPT_LENGTH ||
      reply.getHeader('content-encoding') !== undefined
    )
      return payload;
    if (Buffer.byteLength(payload) < COMPRESSION.threshold) return payload;
    const encoding = encodingOf(request);
    if (encoding === null) return payload;
    let entry = kept.get(payload);
    if (entry) {
      kept.delete(payload);
    } else {
      entry = {};
      if (kept.size >= KEPT) kept.delete(kept.keys().next().value as string);
    }
    kept.set(payload, entry);
    const body = (entry[encoding] ??= compressors[encoding](payload));
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    reply.header('content-encoding', encoding);
    reply.header('content-length', body.length);
    return body;
  };
}
