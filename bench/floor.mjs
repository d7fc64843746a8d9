// The floor app (bench/floor/): the bare Angular + Ionic app that every figure is compared with.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { HEADER_POLICY_FILE, headerPolicy } from '../scripts/content-security-policy.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { root } from '../scripts/setup.mjs';

export const floorDir = join(root, 'bench', 'floor');
export const floorWww = join(floorDir, 'www');

/** A production build with stats, served compressed like the app's; null when it built, else the output. */
export function buildFloor() {
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build', '--stats-json'],
    { cwd: floorDir, encoding: 'utf8' },
  );
  if (result.status !== 0) return `${result.stdout}\n${result.stderr}`;
  // The stand-in sends the page's policy as a header, from this file, as it does for the app.
  const html = readFileSync(join(floorWww, 'index.html'), 'utf8');
  writeFileSync(join(floorWww, HEADER_POLICY_FILE), `${headerPolicy(html)}\n`);
  precompress(floorWww);
  return null;
}
