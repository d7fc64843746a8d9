// Where the system's Chromium is: CHROMIUM_PATH, Debian's /usr/bin/chromium, or the PATH.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    });
    return found.trim() || null;
  } catch {
    return null;
  }
}

module.exports = { chromiumPath };
