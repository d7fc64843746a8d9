// Moves the shopping screens and their state into src/app/shop/ and rewrites every relative import
// to match: run from the repository root (`node scripts/refactor/shop-wing.mjs`) on a clean tree.
// Files are found by name, so it runs on a later tree too; it stops before moving anything when an
// expected file is missing or found twice.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? '.');
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

function fail(message) {
  console.error(`shop-wing: ${message}`);
  process.exit(1);
}

if (git('status', '--porcelain').trim() !== '')
  fail('the working tree has uncommitted changes; commit or stash them first');

const tracked = git('ls-files').split('\n').filter(Boolean);
const appFiles = tracked.filter((file) => file.startsWith('src/app/'));

/** The one tracked file under src/app with this name. */
function fileNamed(name) {
  const found = appFiles.filter((file) => posix.basename(file) === name);
  if (found.length !== 1)
    fail(`expected one src/app file named ${name}, found ${found.length}: ${found.join(', ') || '—'}`);
  return found[0];
}

/** The screen folder holding this file (its whole folder moves, sub-folders included). */
const folderOf = (name) => posix.dirname(fileNamed(name));

// [what, destination]: folders move whole; files move with their spec beside them, when there is one.
const folders = [
  [folderOf('cart.page.ts'), 'src/app/shop/cart'],
  [folderOf('payment.page.ts'), 'src/app/shop/checkout'],
  [folderOf('orders.page.ts'), 'src/app/shop/orders'],
  [folderOf('order.page.ts'), 'src/app/shop/order'],
];
const files = [
  // The shop's state, used by its screens, the product screen, the tiles and the header's cart icon.
  ...['cart.service.ts', 'cart-line.ts', 'favorite.service.ts', 'favorite-item.ts'].map((name) => [
    name,
    'src/app/shop/state',
  ]),
  ...['product-payment.service.ts', 'product-preview.service.ts', 'amount-owed.ts', 'property-lines.ts'].map((name) => [
    name,
    'src/app/shop/state',
  ]),
  // The counts on the cart and favourite icons: the session clears them, so they sit below auth/.
  ['badge-count.service.ts', 'src/app/shop/badges'],
  // Runs the cart, checkout and order screens together.
  ['amount-owed.spec.ts', 'src/app/shop'],
  // The address record belongs to the form that edits it; the address book and checkout use both.
  ['shipping-address.ts', folderOf('address-form.ts')],
];

const moves = new Map(); // old path → new path, for every file that moves
for (const [from, to] of folders) {
  for (const file of appFiles.filter((f) => f.startsWith(`${from}/`)))
    moves.set(file, `${to}/${file.slice(from.length + 1)}`);
}
for (const [name, to] of files) {
  const file = fileNamed(name);
  if (moves.has(file)) fail(`${file} is moved twice`);
  moves.set(file, `${to}/${name}`);
  const spec = file.replace(/\.ts$/, '.spec.ts');
  if (!name.endsWith('.spec.ts') && tracked.includes(spec)) moves.set(spec, `${to}/${posix.basename(spec)}`);
}
for (const [from, to] of moves) {
  if (from === to) moves.delete(from);
  else if (existsSync(join(root, to))) fail(`${to} exists already`);
}
if (moves.size === 0) fail('nothing to move: has the move been made already?');

// Relative imports and lazy imports in TypeScript, @use/@import in styles, templateUrl/styleUrl.
const SPECIFIERS = [
  /(\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)(['"])(\.{1,2}\/[^'"]*)\2/g,
  /(@(?:use|import|forward)\s+)(['"])(\.{1,2}\/[^'"]*)\2/g,
  /((?:templateUrl|styleUrl|styleUrls)\s*:\s*\[?\s*)(['"])(\.{1,2}\/[^'"]*)\2/g,
];
const candidates = (base) => ['', '.ts', '.d.ts', '/index.ts', '.scss', '.css', '.html'].map((end) => base + end);

function retarget(file, newFile, text) {
  let changed = false;
  const out = SPECIFIERS.reduce(
    (current, pattern) =>
      current.replace(pattern, (whole, lead, quote, specifier) => {
        const jsEnd = specifier.endsWith('.js') && !tracked.includes(posix.join(posix.dirname(file), specifier));
        const bare = jsEnd ? specifier.slice(0, -3) : specifier;
        const base = posix.normalize(posix.join(posix.dirname(file), bare));
        const target = candidates(base).find((c) => tracked.includes(c));
        if (target === undefined) return whole;
        const newTarget = moves.get(target) ?? target;
        if (newTarget === target && newFile === file) return whole;
        const suffix = target.slice(base.length);
        const newBase = newTarget.slice(0, newTarget.length - suffix.length);
        let next = posix.relative(posix.dirname(newFile), newBase);
        if (!next.startsWith('.')) next = `./${next}`;
        if (jsEnd) next += '.js';
        if (next === specifier) return whole;
        changed = true;
        return `${lead}${quote}${next}${quote}`;
      }),
    text,
  );
  return changed ? out : null;
}

// Every source file that may import an app file: the app, the journeys, the build scripts, the bench.
const sources = tracked.filter(
  (file) =>
    /^(src|e2e|scripts|bench)\//.test(file) &&
    /\.(ts|mts|mjs|scss)$/.test(file) &&
    !file.startsWith('scripts/refactor/'),
);
const rewrites = new Map();
for (const file of sources) {
  const text = readFileSync(join(root, file), 'utf8');
  const next = retarget(file, moves.get(file) ?? file, text);
  if (next !== null) rewrites.set(moves.get(file) ?? file, next);
}

for (const [from, to] of moves) {
  execFileSync('mkdir', ['-p', dirname(join(root, to))]);
  git('mv', from, to);
}
for (const [file, text] of rewrites) writeFileSync(join(root, file), text);

// The folder rule of the lint config, and the import graph's table where the tree has it.
function replaceBetween(file, start, end, replacement) {
  const path = join(root, file);
  const text = readFileSync(path, 'utf8');
  const from = text.indexOf(start);
  const to = from < 0 ? -1 : text.indexOf(end, from);
  if (from < 0 || to < 0) fail(`${file}: cannot find the block starting '${start}'; edit it by hand`);
  writeFileSync(path, text.slice(0, from) + replacement + text.slice(to + end.length));
}

replaceBetween(
  'eslint.config.js',
  '// Imports run downwards',
  '];\n',
  `// Imports run downwards: screens → shell (the header bar) → common → the shop's state → auth →
// the badge counts → core. The shop's screens stand on account/ (the address form); catalogue/ and
// account/ import no other feature.
const above = (folders, message) => ({ regex: \`^(\\\\.\\\\./)+(\${folders.join('|')})/\`, message });
const FEATURES = ['account', 'catalogue', 'shop/(cart|checkout|orders|order)'];
const layers = [
  ['src/app/core/**/*.ts', above(['auth', 'common', 'shell', 'tabs', 'shop', ...FEATURES], 'core/ imports no feature.')],
  ['src/app/shop/badges/**/*.ts', above(['auth', 'common', 'shell', 'tabs', 'shop/state', ...FEATURES], 'The badge counts stand on core/ only.')],
  ['src/app/auth/**/*.ts', above(['common', 'shell', 'tabs', 'shop/state', ...FEATURES], 'auth/ stands on the badge counts and core/.')],
  ['src/app/shop/state/**/*.ts', above(['common', 'shell', 'tabs', ...FEATURES], "The shop's state stands on auth/ and core/.")],
  ['src/app/common/**/*.ts', above(['shell', 'tabs', ...FEATURES], "common/ stands on the shop's state, auth/ and core/.")],
  ['src/app/shell/**/*.ts', above(['tabs', ...FEATURES], 'The chrome shows screens; it imports none.')],
  ['src/app/account/**/*.ts', above(['catalogue', 'tabs', 'shop/(cart|checkout|orders|order)'], 'A screen imports no other feature.')],
  ['src/app/catalogue/**/*.ts', above(['account', 'tabs', 'shop/(cart|checkout|orders|order)'], 'A screen imports no other feature.')],
  ['src/app/shop/{cart,checkout,orders,order}/**/*.ts', above(['catalogue', 'tabs'], 'A shop screen imports no other feature but the address form.')],
  ['src/app/shop/*.ts', above(['catalogue', 'tabs'], 'A shop screen imports no other feature but the address form.')],
];
`,
);
const lint = readFileSync(join(root, 'eslint.config.js'), 'utf8');
const screens = '/^src\\/app\\/(account|catalogue)\\//.test(folder)';
if (!lint.includes(screens)) fail(`eslint.config.js: cannot find ${screens}; edit the header-bar rule by hand`);
writeFileSync(
  join(root, 'eslint.config.js'),
  lint.replace(screens, '/^src\\/app\\/(account|catalogue|shop\\/(\\{|\\*\\.ts))/.test(folder)'),
);

const graphTest = 'scripts/import-graph.test.mjs';
if (existsSync(join(root, graphTest))) {
  replaceBetween(
    graphTest,
    'const APP_LAYERS = [',
    '];\n',
    "const APP_LAYERS = [\n  ['tabs'],\n  ['shop', 'catalogue'],\n  ['account'],\n  ['shell'],\n  ['common'],\n  ['shop/state'],\n  ['auth'],\n  ['shop/badges'],\n  ['core'],\n];\n",
  );
}

// The start route names files that stay where they are; say so if that changes.
const startRoute = readFileSync(join(root, 'scripts/start-route.mjs'), 'utf8');
for (const from of moves.keys())
  if (startRoute.includes(`'${from}'`)) fail(`scripts/start-route.mjs names ${from}: change START_ROUTE_ENTRIES`);

// Longer import paths may no longer fit a line: the project's formatter lays them out again.
const prettier = join(root, 'node_modules', '.bin', 'prettier');
const written = [...rewrites.keys(), 'eslint.config.js', ...(existsSync(join(root, graphTest)) ? [graphTest] : [])];
if (existsSync(prettier))
  execFileSync(prettier, ['--write', '--log-level=warn', ...written], { cwd: root, stdio: 'inherit' });
else console.warn('shop-wing: no node_modules/.bin/prettier; run `npx prettier --write` over the rewritten files');

for (const [from, to] of moves) console.log(`moved ${from} → ${to}`);
for (const file of rewrites.keys()) console.log(`imports rewritten in ${file}`);
console.log(
  'rewrote eslint.config.js (folder layers)' + (existsSync(join(root, graphTest)) ? ` and ${graphTest}` : ''),
);
console.log(`${moves.size} files moved, ${rewrites.size} rewritten; the README's layout section is not touched`);
