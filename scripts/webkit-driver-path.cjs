// Where the system's WebKitWebDriver (Debian: webkit2gtk-driver) and Xvfb are.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/**
 * The first candidate that exists wins, so the environment variable goes before the fixed path.
 * Unset or missing paths are skipped, then the shell searches PATH; null means not found.
 */
function find(candidates, command) {
  for (const c of candidates) if (c && existsSync(c)) return c;
  try {
    return execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function webKitDriverPath() {
  return find([process.env.WEBKIT_WEBDRIVER_PATH, '/usr/bin/WebKitWebDriver'], 'WebKitWebDriver');
}

function xvfbPath() {
  return find(['/usr/bin/Xvfb'], 'Xvfb');
}

module.exports = { webKitDriverPath, xvfbPath };
