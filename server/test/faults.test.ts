/*
 * Checks how the server copes when its storage refuses writes, when its data folder is unusable
 * and when it is told to stop. The first group shares one server, so each test locks that server's
 * database, makes requests and undoes the lock in a finally block before the next test runs. The
 * startup group turns a rejected build into text and an exit code without starting a process. The
 * last group spawns small scripts written to a scratch folder, which report their process ids and
 * their shutdown through files named after a marker path.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { DataFolderError } from '../src/db.js';
import { EXIT_DATA_FOLDER, startupFailure } from '../src/startup-failure.js';
import { DEMO, startServer, type TestServer } from './helpers/server.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('a database that cannot be written', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  /** Read-only, or full: no page may be added beyond those it has. */
  const lock = {
    'read-only': (s: TestServer) => {
      // Set on the connection the running app itself uses, so requests meet the refusal. The
      // returned function must run, or later tests inherit the lock.
      s.app.kevra.db.pragma('query_only = ON');
      return () => s.app.kevra.db.pragma('query_only = OFF');
    },
    full: (s: TestServer) => {
      const db = s.app.kevra.db;
      const before = db.pragma('max_page_count', { simple: true }) as number;
      // Caps the file at its present size: with 50 pages in use the limit becomes 50. A write that
      // needs another page fails, while one that fits in existing pages can still succeed.
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
      return () => db.pragma(`max_page_count = ${before}`);
    },
  };

  it.each(Object.keys(lock) as Array<keyof typeof lock>)(
    'still shows products and home when %s, counting no view',
    async (kind) => {
      // Obtained before the lock is taken, so getting a token does not depend on a database that
      // refuses writes.
      const token = await server.newShopper();
      // Fill the shopper's views first so that the full database has no room in that table's pages.
      const views = () =>
        (server.app.kevra.db.prepare('SELECT views FROM products WHERE id = 1100').get() as { views: number }).views;
      const before = views();
      const unlock = lock[kind](server);
      try {
        for (let i = 0; i < 30; i++) {
          const answer = await server.request('GET', `/api/product/fetch/${1100 + i}`, {
            token,
            from: `127.0.3.${i + 1}`,
          });
          expect(answer.status).toBe(200);
          expect(answer.body.product_id).toBe(String(1100 + i));
        }
        expect((await server.request('GET', '/api/home', { token })).status).toBe(200);
        // Checked for read-only alone, because a full database may still update a row in place.
        if (kind === 'read-only') expect(views()).toBe(before);
      } finally {
        unlock();
      }
      // Once it can be written again, views count again.
      await server.request('GET', '/api/product/fetch/1100', { from: '127.0.4.1' });
      // Greater than, not exactly one more, since views may have been counted under the full lock.
      expect(views()).toBeGreaterThan(before);
    },
  );

  it('lets a shopper sign in while the database is full, and refuses in Mongolian when it is read-only', async () => {
    let unlock = lock.full(server);
    try {
      expect(await server.login()).toEqual(expect.any(String));
    } finally {
      unlock();
    }
    // The first lock is lifted before this one is taken, so each answer comes from a single kind
    // of failure.
    unlock = lock['read-only'](server);
    try {
      const answer = await server.request('POST', '/api/user/login', {
        json: { email: DEMO.phone, password: DEMO.password },
      });
      expect(answer.status).toBe(503);
      expect(answer.body).toEqual({ message: 'Одоогоор хадгалах боломжгүй байна. Дараа дахин оролдоно уу.' });
    } finally {
      unlock();
    }
  });
});

describe('a data folder that cannot be written', () => {
  let scratch: string;
  beforeAll(async () => {
    scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'kevra-folder-'));
    await fs.writeFile(path.join(scratch, 'a-file'), 'not a folder');
  });
  afterAll(() => fs.rm(scratch, { recursive: true, force: true }));

  // Each folder is given as a function because this table is built while tests are collected,
  // before beforeAll has set scratch.
  const cases: Array<[string, () => Promise<string>]> = [
    ['a file in its place', async () => path.join(scratch, 'a-file')],
    ['a folder inside a file', async () => path.join(scratch, 'a-file', 'data')],
  ];
  // Root may write a folder whatever its mode.
  if (process.getuid?.() !== 0) {
    cases.push([
      'a read-only folder',
      async () => {
        const dir = path.join(scratch, 'read-only');
        // Mode 555 lets the folder be read and entered but not written to.
        await fs.mkdir(dir, { mode: 0o555 });
        return dir;
      },
    ]);
  }

  it.each(cases)('stops the start with one line and its own exit code: %s', async (_case, folder) => {
    const dataDir = await folder();
    // Success becomes null and a rejection becomes a plain value, so a server that starts after
    // all fails the instance check below.
    const failure = await buildServer({ dataDir, appDir: null, reseed: false, demoPassword: 'x' }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(DataFolderError);
    const { text, exitCode } = startupFailure(failure);
    expect(exitCode).toBe(EXIT_DATA_FOLDER);
    // One element after the split means no line break at all, not even a trailing one.
    expect(text.split('\n')).toHaveLength(1);
    expect(text).toContain(dataDir);
    expect(text).toContain('KEVRA_DATA_DIR');
  });

  it('keeps the stack of any other failure', () => {
    const { text, exitCode } = startupFailure(new Error('KEVRA_PORT must be a port number'));
    expect(exitCode).toBe(1);
    expect(text).toContain('KEVRA_PORT must be a port number');
  });
});

describe('closing', () => {
  it('finishes the request in flight, then closes the database', async () => {
    const server = await startServer();
    // A picture not drawn yet takes a while to draw; the close starts once the request is sent.
    let sent: () => void = () => {};
    // A promise runs its executor at once, so sent already holds the resolver when the request is
    // made.
    const written = new Promise<void>((resolve) => (sent = resolve));
    const inFlight = new Promise<{ status: number; bytes: number }>((resolve, reject) => {
      const request = http.get(`${server.base}/static/p1200-1_500x500.jpg`, { agent: false }, (answer) => {
        let bytes = 0;
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, bytes }));
      });
      request.on('error', reject);
      // The finish event says the request was handed to the system, not that the server has read
      // it. The 20 ms gives it time to arrive before the close begins.
      request.on('finish', () => setTimeout(sent, 20));
    });
    await written;
    await server.close();
    expect(await inFlight).toEqual({ status: 200, bytes: expect.any(Number) });
    // A size check as well as the status, so that an empty or barely begun picture does not pass.
    expect((await inFlight).bytes).toBeGreaterThan(1000);
    expect(server.app.kevra.db.open).toBe(false);
  });
});

describe('the start script', () => {
  let scratch: string;
  beforeAll(async () => {
    scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'kevra-start-'));
    // Stands in for the server: on a signal it takes a moment (requests in flight), notes it, then exits.
    await fs.writeFile(
      path.join(scratch, 'server.mjs'),
      `
      import fs from 'node:fs';
      const [marker, code] = [process.env.MARKER, Number(process.env.EXIT_CODE ?? 0)];
      for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => setTimeout(() => {
        fs.writeFileSync(marker, 'closed on ' + signal);
        process.exit(code);
      }, 300));
      fs.writeFileSync(marker + '.pid', String(process.pid));
      setInterval(() => {}, 1000);
    `,
    );
    // Paths go in through JSON.stringify so that backslashes or quotes in them still make valid
    // string literals. The script notes its own process id before it runs the server.
    await fs.writeFile(
      path.join(scratch, 'start.mjs'),
      `
      import fs from 'node:fs';
      import { runStandIn } from ${JSON.stringify(path.join(repoRoot, 'scripts', 'stand-in-process.mjs'))};
      fs.writeFileSync(process.env.MARKER + '.start', String(process.pid));
      runStandIn(${JSON.stringify(path.join(scratch, 'server.mjs'))});
    `,
    );
  });
  afterAll(() => fs.rm(scratch, { recursive: true, force: true }));

  const alive = (pid: number) => {
    try {
      // Signal 0 delivers nothing and only tests whether the process can be signalled; it throws
      // once the process is gone.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  const until = async (holds: () => Promise<boolean> | boolean) => {
    // Polls up to 200 times, 50 ms apart, so about 10 seconds. It returns quietly when time runs
    // out, so callers must assert the result themselves.
    for (let i = 0; i < 200 && !(await holds()); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  };
  const exists = (file: string) =>
    fs.access(file).then(
      () => true,
      () => false,
    );
  const exitOf = (child: ChildProcess) =>
    new Promise<number | null>((resolve) =>
      child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', (code) => resolve(code)),
    );

  it.each([
    ['SIGTERM', 0],
    ['SIGINT', 0],
    ['SIGTERM', 3],
  ] as const)('passes %s on and exits once the server has closed, with its code %i', async (signal, code) => {
    // Signal and code both go into the name, as in SIGTERM-3, so the two SIGTERM rows never read
    // each other's files.
    const marker = path.join(scratch, `${signal}-${code}`);
    const start = spawn(process.execPath, [path.join(scratch, 'start.mjs')], {
      stdio: 'ignore',
      env: { ...process.env, MARKER: marker, EXIT_CODE: String(code) },
    });
    // The server writes this file after installing its signal handlers, so a signal sent from here
    // on is handled.
    await until(() => exists(`${marker}.pid`));
    const serverPid = Number(await fs.readFile(`${marker}.pid`, 'utf8'));
    start.kill(signal);
    expect(await exitOf(start)).toBe(code);
    // It ended after the server had closed, not before.
    expect(await fs.readFile(marker, 'utf8')).toBe(`closed on ${signal}`);
    await until(() => !alive(serverPid));
    expect(alive(serverPid)).toBe(false);
  });

  it('stops the server when the shell npm runs it in is stopped', async () => {
    const marker = path.join(scratch, 'shell');
    // The trailing true keeps sh from replacing itself with node, which some shells do for a last
    // command. The shell stays a separate parent process.
    const shell = spawn('sh', ['-c', `"${process.execPath}" "${path.join(scratch, 'start.mjs')}"; true`], {
      stdio: 'ignore',
      env: { ...process.env, MARKER: marker },
    });
    await until(() => exists(`${marker}.pid`));
    const [startPid, serverPid] = await Promise.all(
      [`${marker}.start`, `${marker}.pid`].map(async (f) => Number(await fs.readFile(f, 'utf8'))),
    );
    // Only the shell's process gets this signal; sh does not pass it to its children.
    shell.kill('SIGTERM');
    await exitOf(shell);
    await until(() => !alive(startPid!) && !alive(serverPid!));
    // The marker is written by the server's own handler, so it shows an orderly close on SIGTERM
    // rather than a process that was simply killed.
    expect(await fs.readFile(marker, 'utf8')).toBe('closed on SIGTERM');
    expect(alive(startPid!)).toBe(false);
    expect(alive(serverPid!)).toBe(false);
  });
});
