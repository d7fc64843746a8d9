import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from '../db.js';
import { MESSAGES, Refusal } from '../http/refusal.js';
import { skipIfUnwritable } from '../http/unwritable.js';

/** Only a hash of each token is stored, so a copy of the database opens no session. */
function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export interface Sessions {
  issue(userId: number): { token: string; expiresIn: number };
  /** The shopper of a bearer header, or null for none, an unknown or an expired token. */
  userOf(authorization: string | undefined): number | null;
  /** Ends the session of a bearer header; an unknown, expired or missing token is already ended. */
  revoke(authorization: string | undefined): void;
  /** Ends every session of a shopper. */
  revokeAll(userId: number): void;
}

function bearerToken(authorization: string | undefined): string | null {
  return /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(authorization ?? '')?.[1] ?? null;
}

export function createSessions(db: DB, ttlHours: number, now: () => number): Sessions {
  const ttlSeconds = Math.round(ttlHours * 3600);
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const find = db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeAll = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  return {
    issue(userId) {
      const token = crypto.randomBytes(32).toString('base64url');
      const at = now();
      // Housekeeping: a database that cannot be written refuses the insert below anyway.
      skipIfUnwritable(() => purge.run(at));
      insert.run(hashToken(token), userId, at + ttlSeconds * 1000);
      return { token, expiresIn: ttlSeconds };
    },
    userOf(authorization) {
      const token = bearerToken(authorization);
      if (!token) return null;
      return find.get(hashToken(token), now())?.user_id ?? null;
    },
    revoke(authorization) {
      const token = bearerToken(authorization);
      if (token) remove.run(hashToken(token));
    },
    revokeAll(userId) {
      removeAll.run(userId);
    },
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in shopper, set for every request with a valid token. */
    userId: number | null;
  }
}

/** preHandler of personal endpoints. */
export async function requireShopper(request: FastifyRequest): Promise<void> {
  if (request.userId === null) throw new Refusal(401, MESSAGES.signIn);
}

export function shopperOf(request: FastifyRequest): number {
  if (request.userId === null) throw new Error('personal route without requireShopper');
  return request.userId;
}
