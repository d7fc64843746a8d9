// `npx cap sync` must only refresh what the native projects ignore (the copied web build, the
// generated config): every file of android/ and ios/ that git would see stays byte for byte.
// Needs the web build in www/ first.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, run } from '../setup.mjs';

/** Every file under android/ and ios/ that git tracks or would pick up, with its content's hash. */
function snapshot() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    { cwd: root, encoding: 'utf8' },
  );
  if (listed.status !== 0) {
    console.error(`✗ cannot list the native projects' files: ${listed.stderr.trim()}`);
    process.exit(1);
  }
  const files = listed.stdout.split('\0').filter(Boolean);
  return new Map(
    files.map((file) => {
      const path = join(root, file);
      const hash = existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'missing';
      return [file, hash];
    }),
  );
}

export function checkNativeSync() {
  if (!existsSync(join(root, 'www', 'index.html'))) {
    console.error('✗ the native sync needs the web build: run npm run build first');
    process.exit(1);
  }
  const before = snapshot();
  // Offline: Gradle is not run, and the Swift packages are only listed, not resolved.
  run(join(root, 'node_modules', '.bin', 'cap'), ['sync']);
  const after = snapshot();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((f) => before.get(f) !== after.get(f));
  if (changed.length > 0) {
    console.error(`✗ npx cap sync changed files of the native projects:\n  ${changed.join('\n  ')}`);
    console.error('  Commit what the sync writes, or git-ignore what it generates.');
    process.exit(1);
  }
  console.log(`✓ npx cap sync left the ${after.size} files of android/ and ios/ unchanged`);
}

if (import.meta.url === `file://${process.argv[1]}`) checkNativeSync();
