import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES } from './refusal.js';

/**
 * Replies that never reach the routes: an address the router cannot decode, and what Node
 * refuses before Fastify sees a request (a doubled Content-Length, a bad header, headers too
 * large, a request that takes too long). They carry the same security headers as every other
 * reply and a Mongolian `{ "message": … }`, never the framework's English text with its code
 * and the address echoed back.
 */

const CLIENT_ERRORS: Record<string, { status: number; message: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: 'Хүсэлтийн толгой хэт том байна.' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'Хүсэлт хэт удаан ирлээ.' },
};

/** The headers every reply carries (see security-headers.ts), as sent without the hooks. */
export type FixedHeaders = Readonly<Record<string, string>>;

/** What the router refuses before any route: an address it cannot decode, a parameter too long. */
const FRAMEWORK_ERRORS: Record<string, { status: number; message: string }> = {
  FST_ERR_BAD_URL: { status: 400, message: MESSAGES.badRequest },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, message: 'Хаяг хэт урт байна.' },
};

export function frameworkErrorHandler(headers: FixedHeaders) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    const { status, message } = FRAMEWORK_ERRORS[error.code] ?? { status: 500, message: MESSAGES.serverError };
    reply
      .code(status)
      .headers({ ...headers, 'cache-control': 'no-store' })
      .send({ message });
  };
}

export function clientErrorHandler(headers: FixedHeaders) {
  const lines = () =>
    Object.entries({ ...headers, 'cache-control': 'no-store' })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
  return (error: NodeJS.ErrnoException, socket: Socket) => {
    // A reset connection has nobody left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const { status, message } = CLIENT_ERRORS[error.code ?? ''] ?? { status: 400, message: MESSAGES.badRequest };
    const body = Buffer.from(JSON.stringify({ message }));
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const head =
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${lines()}content-type: application/json; charset=utf-8\r\n` +
      `content-length: ${body.length}\r\nconnection: close\r\n\r\n`;
    socket.end(Buffer.concat([Buffer.from(head), body]), () => socket.destroy());
  };
}
