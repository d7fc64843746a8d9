// The relative imports of a TypeScript tree as a graph: its circles, and the imports that run up a
// table of layers. Type-only and lazy (`import('…')`) imports count: both tie two files together.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const SPECIFIER =
  /(?:^|[^\w$.])(?:import|export)\s+(?:type\s+)?(?:[\w$*{}\s,]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(folder) {
  const files = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (name.endsWith('.ts')) files.push(path);
  }
  return files;
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier.replace(/\.js$/, ''));
  for (const candidate of [`${base}.ts`, `${base}.d.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** Files under `root` (as paths relative to it, with `/`) and the files each imports. */
export function importGraph(root) {
  const graph = new Map();
  const name = (path) => relative(root, path).split(sep).join('/');
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    const targets = new Set();
    for (const match of text.matchAll(SPECIFIER)) {
      const specifier = match[1] ?? match[2];
      if (!specifier.startsWith('.')) continue;
      const target = resolveImport(file, specifier);
      if (target === null) throw new Error(`${name(file)}: '${specifier}' names no file`);
      if (target.startsWith(root + sep)) targets.add(name(target));
    }
    graph.set(name(file), [...targets].sort());
  }
  return graph;
}

/** Groups of files that import each other round (Tarjan's strongly connected components). */
export function circles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (file) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(group.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

/**
 * Imports that do not run downwards. `layers` lists folder prefixes from the top down; folders in
 * one entry are siblings and import nothing of each other; a folder may sit inside another of a
 * different layer. Files outside every layer are not judged.
 */
export function importsUp(graph, layers) {
  // The longest folder that holds the file decides: `shop/state` is not `shop`.
  const rank = (file) => {
    let best = null;
    layers.forEach((entry, at) => {
      for (const folder of entry) {
        if (file.startsWith(`${folder}/`) && (best === null || folder.length > best.folder.length))
          best = { at, folder };
      }
    });
    return best;
  };
  const found = [];
  for (const [file, targets] of graph) {
    const from = rank(file);
    if (from === null) continue;
    for (const target of targets) {
      const to = rank(target);
      if (to === null) continue;
      if (to.at < from.at || (to.at === from.at && to.folder !== from.folder)) found.push(`${file} → ${target}`);
    }
  }
  return found;
}
