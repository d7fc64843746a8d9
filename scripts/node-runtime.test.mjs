// The Node 24 bootstrap of `npm start` / `npm test`: what it checks before running a fetched
// binary, and the environment its children get.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { delimiter, join } from 'node:path';
import { describe, it } from 'node:test';

import { NODE_MAJOR, NODE_RELEASE, matchesIntegrity, node24Env, nodeMajor } from './node-runtime.mjs';

describe('the fetched Node', () => {
  const bytes = Buffer.from('a tarball');
  // Built in the same form as the pinned checksums, so matchesIntegrity is tested without a
  // download.
  const integrity = `sha512-${createHash('sha512').update(bytes).digest('base64')}`;

  it('is pinned to a release of the major the project runs on', () => {
    // With a pinned major below NODE_MAJOR, the child that ensureNode24 starts would find itself
    // too old and start another in turn.
    assert.equal(nodeMajor(NODE_RELEASE.version), NODE_MAJOR);
    // A SHA-512 digest is 64 bytes, which base64 writes as 86 characters and two of padding.
    for (const checksum of Object.values(NODE_RELEASE.integrity))
      assert.match(checksum, /^sha512-[A-Za-z0-9+/]{86}==$/);
  });

  it('runs only when the download matches its checksum', () => {
    assert.equal(matchesIntegrity(bytes, integrity), true);
    assert.equal(matchesIntegrity(Buffer.from('a tarball, changed'), integrity), false);
  });

  // These are refused before any hashing: 'sha512-' splits into an algorithm and an empty digest,
  // and a bare base64 digest has no hyphen, so all of it is taken for the algorithm.
  for (const [what, checksum] of [
    ['another algorithm', `sha1-${createHash('sha1').update(bytes).digest('base64')}`],
    ['no digest', 'sha512-'],
    ['no algorithm', createHash('sha512').update(bytes).digest('base64')],
  ]) {
    it(`refuses a checksum with ${what}`, () => assert.equal(matchesIntegrity(bytes, checksum), false));
  }
});

describe('the environment under the fetched Node', () => {
  const home = join('/work', '.tools', 'node-24.23.0');

  it('finds the fetched node first, and builds native modules against its headers', () => {
    const env = node24Env(home, {
      PATH: ['/usr/bin', '/bin'].join(delimiter),
      npm_config_nodedir: '/usr',
      HOME: '/root',
    });
    assert.equal(env.PATH, [join(home, 'bin'), '/usr/bin', '/bin'].join(delimiter));
    // The caller's '/usr' loses because node24Env sets this key after spreading env.
    assert.equal(env.npm_config_nodedir, home);
    assert.equal(env.HOME, '/root');
  });

  it('keeps the spelling of a Windows-style Path variable', () => {
    const env = node24Env(home, { Path: 'C:\\bin' });
    assert.equal(env.Path, [join(home, 'bin'), 'C:\\bin'].join(delimiter));
    // A second key, PATH beside Path, would leave two competing search paths.
    assert.equal(env.PATH, undefined);
  });
});

describe('nodeMajor', () => {
  for (const [version, major] of [
    ['20.20.2', 20],
    ['24.23.0', 24],
    ['26.0.0-pre', 26],
  ]) {
    // Only the text before the first dot is converted, so '-pre' cannot turn the result into NaN.
    it(`${version} → ${major}`, () => assert.equal(nodeMajor(version), major));
  }
});
