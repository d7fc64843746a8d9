import os from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Password hashing on threads of its own. crypto.scrypt would run in libuv's shared pool of
 * four threads, where file reads and picture serving wait behind every queued hash: a burst
 * of logins would stall the whole shop. Here a hash waits only for other hashes, and on Linux
 * (where a thread has a nice value of its own) the hashing threads run at the lowest priority:
 * when the CPU is short, serving files and answers goes first and logins take longer.
 */

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

export interface HashResult {
  key: Buffer;
  /** The thread that computed it (never the main one, 0). */
  threadId: number;
  /** Its nice value. */
  priority: number;
}

// Plain CommonJS, run with eval: the same text works from src/ under the tests and from dist/.
const WORKER_SOURCE = `
const { parentPort, threadId } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
const os = require('node:os');
// Elsewhere the call would lower the whole process.
if (process.platform === 'linux') os.setPriority(0, os.constants.priority.PRIORITY_LOW);
const priority = os.getPriority(0);
parentPort.on('message', ({ password, salt, keyLength, params }) => {
  try {
    const key = scryptSync(password, salt, keyLength, params);
    parentPort.postMessage({ key, threadId, priority });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error), threadId, priority });
  }
});
`;

interface Job {
  password: string;
  salt: Buffer;
  keyLength: number;
  params: ScryptParams;
  resolve(result: HashResult): void;
  reject(error: Error): void;
}

/** One thread less than the cores, so that the main thread keeps one; at least one, at most four. */
export const HASHING_THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

const idle: Worker[] = [];
const queue: Job[] = [];
let started = 0;

function run(worker: Worker, job: Job): void {
  const done = () => {
    worker.off('message', onMessage);
    worker.off('error', onError);
    worker.off('exit', onExit);
  };
  const onMessage = (reply: { key?: Uint8Array; error?: string; threadId: number; priority: number }) => {
    done();
    if (reply.key) {
      const key = Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength);
      job.resolve({ key, threadId: reply.threadId, priority: reply.priority });
    } else job.reject(new Error(reply.error ?? 'hashing failed'));
    next(worker);
  };
  const onError = (error: Error) => {
    done();
    started -= 1;
    job.reject(error);
    void worker.terminate();
    drain();
  };
  const onExit = () => onError(new Error('hashing thread ended'));
  worker.on('message', onMessage);
  worker.on('error', onError);
  worker.on('exit', onExit);
  worker.ref();
  worker.postMessage({ password: job.password, salt: job.salt, keyLength: job.keyLength, params: job.params });
}

function next(worker: Worker): void {
  const job = queue.shift();
  if (job) return run(worker, job);
  // An idle thread does not keep the process alive.
  worker.unref();
  idle.push(worker);
}

function drain(): void {
  while (queue.length > 0) {
    const worker = idle.pop() ?? (started < HASHING_THREADS ? spawn() : undefined);
    if (!worker) return;
    run(worker, queue.shift() as Job);
  }
}

function spawn(): Worker {
  started += 1;
  const worker = new Worker(WORKER_SOURCE, { eval: true });
  // A thread that ends while idle is replaced on the next demand (a busy one: see run).
  worker.on('exit', () => {
    const at = idle.indexOf(worker);
    if (at < 0) return;
    idle.splice(at, 1);
    started -= 1;
  });
  return worker;
}

/** scrypt of the password, computed on a hashing thread. */
export function scryptOffThread(
  password: string,
  salt: Buffer,
  keyLength: number,
  params: ScryptParams,
): Promise<HashResult> {
  return new Promise((resolve, reject) => {
    queue.push({ password, salt, keyLength, params, resolve, reject });
    drain();
  });
}
