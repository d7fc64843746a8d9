// The version writer of `npm run version:native`, on small copies of the two project files.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildNumber, readNativeVersions, withVersion } from './versions.mjs';

/**
 * The line breaks and the lack of trailing text matter: the patterns in versions.mjs match whole
 * lines only.
 */
const gradle = (code, name) =>
  `android {\n    defaultConfig {\n        versionCode ${code}\n        versionName "${name}"\n    }\n}\n`;
/**
 * Both configurations carry the settings, so each pattern has to match, and be replaced, twice.
 */
const pbxproj = (code, name) =>
  ['Debug', 'Release']
    .map(
      (config) =>
        `\t\t/* ${config} */ = {\n\t\t\t\tCURRENT_PROJECT_VERSION = ${code};\n\t\t\t\tMARKETING_VERSION = ${name};\n\t\t};`,
    )
    .join('\n');

describe('buildNumber', () => {
  for (const [version, code] of [
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.0.0', 2_000_000],
    ['0.0.1', 1],
    ['1.999.999', 1_999_999],
  ]) {
    it(`${version} → ${code}`, () => assert.equal(buildNumber(version), code));
  }

  it('grows with every later version', () => {
    const ordered = ['0.9.9', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const codes = ordered.map(buildNumber);
    assert.deepEqual(
      [...codes].sort((a, b) => a - b),
      codes,
    );
    // Sorting leaves equal numbers where they are, so the comparison above would miss duplicates;
    // the set finds them.
    assert.equal(new Set(codes).size, codes.length);
  });

  // 1.1000.0 would come to 2 000 000, the number of 2.0.0. The last two cases lie just outside the
  // range: 0.0.0 gives 0, and 2100.0.1 gives 2 100 000 001.
  for (const version of ['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '1.0.1000', '0.0.0', '2100.0.1']) {
    it(`refuses "${version}"`, () => assert.throws(() => buildNumber(version)));
  }
});

describe('withVersion', () => {
  it('writes the version and its build number into both projects', () => {
    const written = withVersion('1.4.2', gradle(1, '1.0'), pbxproj(1, '1.0'));
    assert.deepEqual(readNativeVersions(written.gradle, written.pbxproj), {
      versionCode: ['1004002'],
      versionName: ['1.4.2'],
      marketingVersion: ['1.4.2', '1.4.2'],
      projectVersion: ['1004002', '1004002'],
    });
  });

  // An equal build number is accepted, since only a lower one throws, so running the writer twice
  // does no harm.
  it('leaves the projects as they are when they already carry the version', () => {
    const written = withVersion('1.4.2', gradle(1004002, '1.4.2'), pbxproj(1004002, '1.4.2'));
    assert.equal(written.gradle, gradle(1004002, '1.4.2'));
    assert.equal(written.pbxproj, pbxproj(1004002, '1.4.2'));
  });

  // One platform is ahead in each case. The highest build of both counts, so 1.9.0, build 1 009
  // 000, is refused either way.
  for (const [platform, g, p] of [
    ['Android', gradle(2_000_000, '2.0.0'), pbxproj(1, '1.0')],
    ['iOS', gradle(1, '1.0'), pbxproj(2_000_000, '2.0.0')],
  ]) {
    it(`refuses a version whose build number is below ${platform}'s`, () =>
      assert.throws(() => withVersion('1.9.0', g, p), /older than the projects' build 2000000/));
  }

  it('refuses projects without their version settings', () => {
    // The Gradle text has no versionCode line, so this check throws before any numbers are
    // compared.
    assert.throws(() => withVersion('1.0.0', 'android {}', pbxproj(1, '1.0')), /lack their version settings/);
  });
});
