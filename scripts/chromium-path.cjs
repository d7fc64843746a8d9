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

// How every Chromium of the tests and the bench starts: no GPU, no calls to Google's services
// (refused here anyway), and no sandbox as root, where Chromium will not start with one.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

module.exports = { chromiumPath, chromiumArgs };
