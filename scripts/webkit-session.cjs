// What a WebKit session through WebKitWebDriver needs on this machine: an X display of its own
// (Xvfb), the driver listening, and the MiniBrowser it starts. Shared by the WebKit journeys
// (e2e/helpers/webkit.ts) and the bench (bench/webkit.mjs).
const { spawn } = require('node:child_process');
const { existsSync, readdirSync } = require('node:fs');

const { webKitDriverPath, xvfbPath } = require('./webkit-driver-path.cjs');

/**
 * Xvfb on a display number it picks itself, so runs side by side never share one.
 * @returns {Promise<{ display: string, process: import('node:child_process').ChildProcess }>}
 */
async function startDisplay() {
  const xvfb = xvfbPath();
  if (!xvfb) throw new Error('Xvfb is missing: npm test installs it (Debian: apt-get install xvfb)');
  const child = spawn(xvfb, ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const display = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(`:${out.trim()}`);
    });
    child.on('exit', (code) => reject(new Error(`Xvfb ended (exit ${code})`)));
  });
  return { display, process: child };
}

/**
 * WebKitWebDriver on `port` of 127.0.0.1, drawing on `display`, once it answers.
 * @returns {Promise<{ url: string, process: import('node:child_process').ChildProcess }>}
 */
async function startDriver(display, port) {
  const driver = webKitDriverPath();
  if (!driver) throw new Error('WebKitWebDriver is missing: npm test installs it (Debian: webkit2gtk-driver)');
  const child = spawn(driver, [`--port=${port}`], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display, WAYLAND_DISPLAY: '' },
  });
  const url = `http://127.0.0.1:${port}`;
  for (const deadline = Date.now() + 10_000; Date.now() < deadline;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (exit ${child.exitCode})`);
    const up = await fetch(`${url}/status`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return { url, process: child };
    await new Promise((wait) => setTimeout(wait, 100));
  }
  child.kill();
  throw new Error('WebKitWebDriver did not answer');
}

/**
 * The browser the driver starts: Debian ships it beside the WebKitGTK library.
 * @returns {string | undefined}
 */
function miniBrowserPath() {
  const found = [];
  for (const lib of ['/usr/lib', ...readdirSync('/usr/lib').map((dir) => `/usr/lib/${dir}`)]) {
    let entries = [];
    try {
      entries = readdirSync(lib).filter((name) => /^webkit2gtk-4\.\d$/.test(name));
    } catch {
      continue;
    }
    found.push(...entries.map((dir) => `${lib}/${dir}/MiniBrowser`).filter((path) => existsSync(path)));
  }
  return found.sort().at(-1);
}

module.exports = { startDisplay, startDriver, miniBrowserPath };
