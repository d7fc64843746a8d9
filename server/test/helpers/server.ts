/*
 * Runs the app from buildServer on a loopback port, with a data folder of its own unless the
 * caller names one, and wraps it in a small HTTP client. Requests are built in one place, and
 * login and newShopper go through it to get tokens. The clock the app reads is the real one plus
 * an offset that only advance changes, so tests can cross time limits without waiting. Call close
 * at the end: it stops the app and removes a folder made here.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../../src/app.js';
import { DEFAULT_LIMITS } from '../../src/http/attempt-limits.js';

export const DEMO = { phone: '99119911', email: 'demo@kevra.mn', password: 'test-demo-password' };

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface RequestOptions {
  /**
   * Left undefined, no Authorization header goes out; null is still sent, as "Bearer null".
   */
  token?: string | null;
  json?: unknown;
  /** Sent as is, with the given content type. */
  raw?: { body: string; type: string };
  headers?: Record<string, string>;
  /** Local address to send from (any of 127.0.0.0/8), to look like another client. */
  from?: string;
}

/** node:http, which fetch is not, can pick the local address. */
function sendFrom(
  from: string,
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress: from }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const replyHeaders = new Headers();
        for (const [key, value] of Object.entries(answer.headers)) {
          // Node gives a repeated header such as Set-Cookie as an array, while Headers.set takes
          // one string.
          if (value !== undefined) replyHeaders.set(key, Array.isArray(value) ? value.join(', ') : value);
        }
        resolve(new Response(Buffer.concat(chunks), { status: answer.statusCode ?? 0, headers: replyHeaders }));
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  request<T = any>(method: string, url: string, options?: RequestOptions): Promise<Answer<T>>;
  login(identifier?: string, password?: string, from?: string): Promise<string>;
  /** A new shopper with a fresh phone number; returns their token. */
  newShopper(): Promise<string>;
  /** Row count of a table, to show that a refusal wrote nothing. */
  rows(table: string): number;
  close(): Promise<void>;
}

export async function startServer(options: BuildOptions = {}): Promise<TestServer> {
  // A folder named by the caller is used as it is, which lets a test start twice on the same data.
  const dataDir = options.dataDir ?? (await fs.mkdtemp(path.join(os.tmpdir(), 'kevra-test-')));
  let offset = 0;
  const app = await buildServer({
    dataDir,
    appDir: null,
    demoPassword: DEMO.password,
    reseed: false,
    // Every test signs shoppers up from the same address; the limit tests set their own.
    limits: { ...DEFAULT_LIMITS, signupsPerAddress: 100_000 },
    ...options,
    // Stands after the spread, so a clock in the options cannot replace the one advance moves.
    // Limits given there replace the whole object above, not single fields.
    now: () => Date.now() + offset,
  });
  // Port 0 lets the system choose a free one, so the origin is read only once listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = app.kevra.origin();

  const request = async <T>(method: string, url: string, o: RequestOptions = {}): Promise<Answer<T>> => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(o.json);
    } else if (o.raw) {
      headers['content-type'] = o.raw.type;
      body = o.raw.body;
    }
    const response = o.from
      ? await sendFrom(o.from, method, base + url, headers, body)
      : await fetch(base + url, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    // Other content types stay text, so body may be a string whatever T says.
    if ((response.headers.get('content-type') ?? '').includes('application/json')) parsed = JSON.parse(text);
    return { status: response.status, body: parsed as T, headers: response.headers };
  };

  const login = async (identifier = DEMO.phone, password = DEMO.password, from?: string) => {
    const answer = await request<{ token: string }>('POST', '/api/user/login', {
      json: { email: identifier, password },
      from,
    });
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body.token;
  };

  const newShopper = async (): Promise<string> => {
    // The upper bound is exclusive, so this gives eight digits, 10000000 to 99999998. A number
    // already taken answers 409 below and another is drawn.
    const phone = String(crypto.randomInt(10_000_000, 99_999_999));
    const signup = await request('POST', '/api/user/signup/phone', { json: { password: 'secret1', phone } });
    if (signup.status === 409) return newShopper();
    if (signup.status !== 201) throw new Error(`signup failed: ${signup.status} ${JSON.stringify(signup.body)}`);
    return login(phone, 'secret1');
  };

  return {
    app,
    base,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    request,
    login,
    newShopper,
    // A table name cannot be a bound parameter, so it goes into the SQL text: pass literals only.
    rows: (table) => (app.kevra.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    async close() {
      await app.close();
      // A caller's folder is left for the caller to remove. The app closes first, so nothing still
      // writes into a folder being deleted.
      if (!options.dataDir) await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}
