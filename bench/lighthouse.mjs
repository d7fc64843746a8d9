// Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and 4× CPU) on the
// system's Chromium, performance only.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumArgs, chromiumPath, root } from '../scripts/setup.mjs';

const cli = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
const chromeFlags = ['--headless=new', ...chromiumArgs];

/** { score (0–100), tbt, lcp, fcp, si } of one audit of `url`; throws when the audit fails. */
/** `port`: the port for Chromium's DevTools (0: any). */
export function lighthouse(url, port = 0) {
  const dir = mkdtempSync(join(tmpdir(), 'kevra-lighthouse-'));
  try {
    const output = join(dir, 'report.json');
    const result = spawnSync(
      process.execPath,
      [
        cli,
        url,
        '--quiet',
        '--only-categories=performance',
        '--output=json',
        `--port=${port}`,
        `--output-path=${output}`,
        `--chrome-flags=${chromeFlags.join(' ')}`,
      ],
      { encoding: 'utf8', env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000 },
    );
    if (result.status !== 0)
      throw new Error(`lighthouse exited ${result.status ?? result.signal}: ${result.stderr.slice(-500)}`);
    const report = JSON.parse(readFileSync(output, 'utf8'));
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
    const audit = (id) => report.audits[id]?.numericValue ?? null;
    const score = report.categories.performance.score;
    return {
      score: score === null ? null : Math.round(score * 100),
      tbt: audit('total-blocking-time'),
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      si: audit('speed-index'),
      warnings: report.runWarnings ?? [],
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
