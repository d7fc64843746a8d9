// `npm test`: everything CI checks, on a fresh clone too.
import { join } from 'node:path';

import { ensureNode24 } from './node-runtime.mjs';
import { checkNativeSync } from './native/sync-check.mjs';
import { buildApp, buildServer, ensureChromium, ensureDependencies, ensureWebKitDriver, root, run } from './setup.mjs';

const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const bin = (name) => join(root, 'node_modules', '.bin', name);

await ensureNode24();
ensureDependencies();
ensureChromium();
ensureWebKitDriver();

console.log('\n• type checks, lint and formatting');
run(bin('tsc'), ['-p', 'tsconfig.app.json', '--noEmit']);
run(bin('tsc'), ['-p', 'tsconfig.spec.json', '--noEmit']);
run(bin('tsc'), ['-p', 'e2e/tsconfig.json']);
run(bin('eslint'), ['.']);
run(bin('prettier'), ['--check', '.', '--log-level', 'warn']);

console.log('\n• unit tests');
run(process.execPath, [ng, 'test', '--watch=false']);

console.log('\n• stand-in backend tests');
run('npm', ['test'], { cwd: join(root, 'server') });

buildApp();

// No Android SDK or Xcode is needed: the sync runs offline and the projects are read as files.
console.log('\n• native projects');
checkNativeSync();
// A folder is no test file to Node 24's runner; the patterns are matched from the repository root.
// The build scripts' tests read the build just made, so they run here too.
run(process.execPath, ['--test', 'scripts/native/*.test.mjs', 'scripts/*.test.mjs', 'bench/*.test.mjs']);

console.log('\n• browser journeys');
buildServer();
run(bin('playwright'), ['test'], { env: { ...process.env, CI: process.env.CI ?? '1' } });
