// `npm start`: install what is missing, build the app and the stand-in store backend,
// then serve both on one origin (the backend seeds itself on first start).
import { join } from 'node:path';

import { ensureNode24 } from './node-runtime.mjs';
import { precompress } from './precompress.mjs';
import { buildApp, buildServer, ensureDependencies, root } from './setup.mjs';
import { runStandIn } from './stand-in-process.mjs';

await ensureNode24();
ensureDependencies();
buildApp();
// The stand-in sends these compressed copies, as a web host would.
precompress(join(root, 'www'));
buildServer();

// A local try-out: the demo endpoint that pays a QPay invoice as the bank would is on.
runStandIn(join(root, 'server', 'dist', 'main.js'), {
  cwd: root,
  env: { KEVRA_APP_DIR: join(root, 'www'), KEVRA_DEMO_PAYMENTS: '1', ...process.env },
});
