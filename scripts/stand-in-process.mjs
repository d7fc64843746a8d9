// The stand-in backend as a child of `npm start`: signals go on to it, and this process ends
// when it has closed, with its exit code.
import { spawn } from 'node:child_process';

/** How often to look whether the parent (npm's shell) is still there. */
const PARENT_CHECK_MS = 500;

/**
 * Starts `main` with Node and stays until it exits. SIGINT and SIGTERM are passed on; the server
 * finishes what is in flight, closes its database and exits, and then so does this process.
 * npm runs a script through `sh -c`, and a shell that is stopped does not stop its child: when
 * this process finds itself without its parent, it stops the server as on SIGTERM.
 */
export function runStandIn(main, { env = process.env, cwd } = {}) {
  const server = spawn(process.execPath, [main], { cwd, stdio: 'inherit', env });
  const parent = process.ppid;
  const stop = (signal) => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
  const watch = setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, PARENT_CHECK_MS);
  server.on('exit', (code, signal) => {
    clearInterval(watch);
    process.exit(code ?? (signal ? 1 : 0));
  });
  return server;
}
