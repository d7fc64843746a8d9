/*
 * Checks that scrypt hashing runs on threads other than the main one, gives the same keys as
 * Node's own scrypt, and that stored hashes can be verified. Both hashing paths use the same
 * parameters, so their results can be compared byte for byte.
 */
import crypto from 'node:crypto';
import os from 'node:os';
import { threadId } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { HASHING_THREADS, scryptOffThread } from '../src/auth/hashing-threads.js';
import { hashPassword, verifyPassword } from '../src/auth/passwords.js';

/**
 * scrypt needs about 128 × N × r bytes, here 16 MiB, which fits within `maxmem`.
 */
const PARAMS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

describe('password hashing', () => {
  it('runs on its own threads, off the main thread, with the same result as scrypt here', async () => {
    const salt = crypto.randomBytes(16);
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) => scryptOffThread(`secret ${i}`, salt, 64, PARAMS)),
    );
    results.forEach((result, i) =>
      expect(result.key.equals(crypto.scryptSync(`secret ${i}`, salt, 64, PARAMS))).toBe(true),
    );
    const threads = new Set(results.map((r) => r.threadId));
    // The main thread's id must not appear among the results, and eight jobs may not use more
    // threads than the pool allows.
    expect(threads.has(threadId)).toBe(false);
    expect(threads.size).toBeLessThanOrEqual(HASHING_THREADS);
  });

  it.runIf(process.platform === 'linux')('hashes at the lowest priority, leaving this thread as it was', async () => {
    const before = os.getPriority(0);
    const result = await scryptOffThread('secret', crypto.randomBytes(16), 64, PARAMS);
    expect(result.priority).toBe(os.constants.priority.PRIORITY_LOW);
    expect(os.getPriority(0)).toBe(before);
  });

  it('reads the hashes stored before, and refuses a wrong password', async () => {
    const salt = crypto.randomBytes(16);
    // Built by hand in the stored layout, so changing how hashes are written or read can't
    // silently lock out existing passwords.
    const stored = [
      'scrypt',
      16384,
      8,
      1,
      salt.toString('base64'),
      crypto.scryptSync('Болд-2024', salt, 64, PARAMS).toString('base64'),
    ].join('$');
    expect(await verifyPassword('Болд-2024', stored)).toBe(true);
    expect(await verifyPassword('Болд-2025', stored)).toBe(false);
    expect(await verifyPassword('Болд-2024', await hashPassword('Болд-2024'))).toBe(true);
  });

  it('answers a failed hash with an error and keeps hashing after it', async () => {
    // scrypt needs N to be a power of two, so 3 makes it fail.
    await expect(scryptOffThread('x', Buffer.alloc(16), 64, { ...PARAMS, N: 3 })).rejects.toThrow();
    expect((await scryptOffThread('x', Buffer.alloc(16), 64, PARAMS)).key.length).toBe(64);
  });
});
