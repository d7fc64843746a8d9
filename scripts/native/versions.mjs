// One version for the app, in package.json; `npm run version:native` writes it into the native
// projects: Android versionName/versionCode, iOS MARKETING_VERSION/CURRENT_PROJECT_VERSION.
// The build number comes from the version itself (major·1 000 000 + minor·1 000 + patch), so a
// later version always has a larger one, as both stores demand; a lower one is refused.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../setup.mjs';

export const files = {
  gradle: join(root, 'android', 'app', 'build.gradle'),
  pbxproj: join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'),
  packageJson: join(root, 'package.json'),
};

/** The store build number of a version "major.minor.patch"; throws on anything else. */
export function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`the app's version must be major.minor.patch, got "${version}"`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`minor and patch must stay below 1000 in "${version}"`);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Google Play's upper bound for versionCode.
  if (code < 1 || code > 2_100_000_000) throw new Error(`"${version}" gives no valid build number`);
  return code;
}

const patterns = {
  versionCode: /^(\s*versionCode )(\d+)$/gm,
  versionName: /^(\s*versionName )"([^"]*)"$/gm,
  marketingVersion: /^(\s*MARKETING_VERSION = )([^;]*);$/gm,
  projectVersion: /^(\s*CURRENT_PROJECT_VERSION = )([^;]*);$/gm,
};

const valuesOf = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[2]);

/** What the native projects say now (iOS once per build configuration). */
export function readNativeVersions(
  gradle = readFileSync(files.gradle, 'utf8'),
  pbxproj = readFileSync(files.pbxproj, 'utf8'),
) {
  return {
    versionCode: valuesOf(gradle, patterns.versionCode),
    versionName: valuesOf(gradle, patterns.versionName),
    marketingVersion: valuesOf(pbxproj, patterns.marketingVersion),
    projectVersion: valuesOf(pbxproj, patterns.projectVersion),
  };
}

/** The two project files with `version` written in; throws when a build number would go down. */
export function withVersion(version, gradle, pbxproj) {
  const code = buildNumber(version);
  const current = readNativeVersions(gradle, pbxproj);
  const codes = [...current.versionCode, ...current.projectVersion].map(Number);
  if (current.versionCode.length !== 1 || current.projectVersion.length === 0) {
    throw new Error('the native projects lack their version settings');
  }
  const highest = Math.max(...codes);
  if (code < highest)
    throw new Error(`version ${version} (build ${code}) is older than the projects' build ${highest}`);
  const put = (text, pattern, value) => text.replace(pattern, (_, head) => `${head}${value}`);
  return {
    gradle: put(put(gradle, patterns.versionCode, code), patterns.versionName, `"${version}"`),
    pbxproj: put(put(pbxproj, patterns.marketingVersion, `${version};`), patterns.projectVersion, `${code};`),
  };
}

export function appVersion() {
  return JSON.parse(readFileSync(files.packageJson, 'utf8')).version;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const version = appVersion();
    const written = withVersion(version, readFileSync(files.gradle, 'utf8'), readFileSync(files.pbxproj, 'utf8'));
    writeFileSync(files.gradle, written.gradle);
    writeFileSync(files.pbxproj, written.pbxproj);
    console.log(`✓ Android and iOS are at version ${version}, build ${buildNumber(version)}`);
  } catch (error) {
    console.error(`✗ ${error.message}`);
    process.exit(1);
  }
}
