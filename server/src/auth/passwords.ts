import crypto from 'node:crypto';
import { scryptOffThread } from './hashing-threads.js';

const KEY_LENGTH = 64;
// N=2^14, r=8, p=1: the usual interactive-login cost, about 16 MiB and a few ms per hash.
const PARAMS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

async function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return (await scryptOffThread(password.normalize('NFC'), salt, KEY_LENGTH, PARAMS)).key;
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  if (Number(n) !== PARAMS.N || Number(r) !== PARAMS.r || Number(p) !== PARAMS.p) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scrypt(password, Buffer.from(saltText, 'base64'));
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** A hash that matches no password, so that unknown accounts cost as much time as wrong passwords. */
let decoy: Promise<string> | null = null;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return decoy;
}
