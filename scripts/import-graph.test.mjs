/*
 * Tries the import graph functions on small source trees written to a temporary folder, then runs
 * them on the project's own sources. The first suite pins down what counts as an import, a circle
 * or an upward step. The second relies on those rules to keep the real trees in order, so a new
 * import there can fail a test here.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { circles, importGraph, importsUp } from './import-graph.mjs';
import { root } from './setup.mjs';

// The app's folders from the top down; folders on one line are siblings (eslint.config.js says the same per folder).
const APP_LAYERS = [
  ['tabs'],
  ['shop', 'catalogue'],
  ['account'],
  ['shell'],
  ['common'],
  ['shop/state'],
  ['auth'],
  ['shop/badges'],
  ['core'],
];

describe('the import graph reader', () => {
  const fixture = mkdtempSync(join(tmpdir(), 'import-graph-'));
  after(() => rmSync(fixture, { recursive: true, force: true }));
  const write = (files) => {
    // A fresh folder per call, because importGraph reads every .ts file below its root and the
    // cases reuse names such as a.ts.
    const folder = mkdtempSync(join(fixture, 'tree-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), text);
    }
    return folder;
  };

  // Expected groups are in sorted order, as circles returns them. In the last case 'pkg' is
  // skipped for not starting with a dot.
  const cases = [
    [
      'a type-only import closing a circle',
      { 'app.ts': "import { r } from './routes/r.js';", 'routes/r.ts': "import type { C } from '../app.js';" },
      [['app.ts', 'routes/r.ts']],
    ],
    [
      'a lazy import closing a circle',
      { 'a.ts': "export const b = () => import('./b');", 'b.ts': "export { a } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'imports running one way',
      {
        'a.ts': "import { b } from './b';\nimport x from 'pkg';",
        'b.ts': "import { c } from './c/index.js';",
        'c/index.ts': '',
      },
      [],
    ],
  ];
  for (const [name, files, expected] of cases) {
    it(`finds the circles of ${name}`, () => assert.deepEqual(circles(importGraph(write(files))), expected));
  }

  it('names an import that runs up or sideways, and passes one that runs down', () => {
    const tree = write({
      'core/client.ts': "import { guard } from '../auth/guard';",
      'auth/guard.ts': "import { client } from '../core/client';",
      'account/page.ts': "import { product } from '../catalogue/product';\nimport { guard } from '../auth/guard';",
      'catalogue/product.ts': '',
    });
    // By position in APP_LAYERS, account (2) to catalogue (1) and core (8) to auth (6) are
    // reported; auth to core passes.
    assert.deepEqual(importsUp(importGraph(tree), APP_LAYERS).sort(), [
      'account/page.ts → catalogue/product.ts',
      'core/client.ts → auth/guard.ts',
    ]);
  });

  it('judges a file by the innermost layer folder that holds it', () => {
    const tree = write({
      'shop/cart/page.ts': "import { count } from '../badges/count';",
      'shop/badges/count.ts': "import { session } from '../../auth/session';",
      'auth/session.ts': "import { count } from '../shop/badges/count';",
    });
    // shop/badges ranks 2 here, not 0 as part of shop, so its import of auth (1) runs up while
    // auth's import of it runs down.
    assert.deepEqual(importsUp(importGraph(tree), [['shop'], ['auth'], ['shop/badges']]), [
      'shop/badges/count.ts → auth/session.ts',
    ]);
  });

  it('fails on an import that names no file', () => {
    assert.throws(
      () => importGraph(write({ 'a.ts': "import { b } from './gone';" })),
      /a\.ts: '\.\/gone' names no file/,
    );
  });
});

describe('the code', () => {
  for (const tree of ['src', 'server/src']) {
    // Imports that leave the tree are dropped, so a circle running through both trees would not
    // show.
    it(`has no circle of imports in ${tree}`, () => assert.deepEqual(circles(importGraph(join(root, tree))), []));
  }

  it('imports downwards only in the app', () => {
    // Rooted at src/app so that paths begin with the layer folders; from src, no file would match
    // a layer and nothing would be judged.
    assert.deepEqual(importsUp(importGraph(join(root, 'src/app')), APP_LAYERS), []);
  });

  it("keeps the stand-in's route files apart: what two of them need lives in a module below", () => {
    const graph = importGraph(join(root, 'server/src'));
    // Filtered by hand because importsUp lets files of the same layer folder import each other.
    const across = [...graph].flatMap(([file, targets]) =>
      file.startsWith('routes/')
        ? targets.filter((target) => target.startsWith('routes/')).map((target) => `${file} → ${target}`)
        : [],
    );
    assert.deepEqual(across, []);
  });
});
