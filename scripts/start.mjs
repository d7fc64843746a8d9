// `npm start`: install what is missing, build the app and the stand-in store backend,
// then serve both on one origin (the backend seeds itself on first start).
import { join } from 'node:path';

import { precompress } from './precompress.mjs';
import { buildApp, buildServer, ensureDependencies, root } from './setup.mjs';
import { runStandIn } from './stand-in-process.mjs';

ensureDependencies();
buildApp();
// The stand-in sends these compressed copies, as a web host would.
precompress(join(root, 'www'));
buildServer();

runStandIn(join(root, 'server', 'dist', 'main.js'), { cwd: root, env: { KEVRA_APP_DIR: join(root, 'www'), ...process.env } });
