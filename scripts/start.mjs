// `npm start`: install what is missing, build the app and the stand-in store backend,
// then serve both on one origin (the backend seeds itself on first start).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureNode24 } from './node-runtime.mjs';
import { precompress } from './precompress.mjs';
import { buildApp, buildServer, ensureDependencies, root } from './setup.mjs';

await ensureNode24();
ensureDependencies();
buildApp();
// The stand-in sends these compressed copies, as a web host would.
precompress(join(root, 'www'));
buildServer();

const server = spawn(process.execPath, [join(root, 'server', 'dist', 'main.js')], {
  cwd: root,
  stdio: 'inherit',
  env: { KEVRA_APP_DIR: join(root, 'www'), ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
