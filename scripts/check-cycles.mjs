// Fails on any import cycle among the TypeScript files under a folder (src/ by default) and prints each
// cycle. A loop of static imports makes a module-level use of an imported value (an `extends`, a
// constant computed at load) depend on which file happens to load first. Lazy `import()` calls and
// type-only imports load nothing at start-up, so they are left out of the graph.
// It also fails on two features that import each other, lazily or for types alone included: such a pair
// is one feature in two folders, and a change to either has to be made knowing the other.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FEATURES } from './layers.mjs';

const ANY_IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?[\s\S]*?\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm;
const STATIC_IMPORT = /^\s*(?:import|export)\s+(type\s+)?([\s\S]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

/** The runtime imports of one file's text: specifiers of imports and re-exports that are not type-only. */
export function runtimeImports(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const specifiers = [];
  for (const match of code.matchAll(STATIC_IMPORT)) {
    if (match[4]) {
      specifiers.push(match[4]);
      continue;
    }
    if (match[1]) continue;
    // `import { type A, type B } from` loads nothing either.
    const names = /^\{([\s\S]*)\}$/.exec(match[2].trim());
    if (names && names[1].split(',').every((name) => !name.trim() || /^type\s/.test(name.trim()))) continue;
    specifiers.push(match[3]);
  }
  return specifiers;
}

function resolveRelative(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [`${base}.ts`, join(base, 'index.ts'), base]) {
    if (candidate.endsWith('.ts') && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Every import cycle under `root`, each as the list of its files relative to `root`, first file repeated at the end. */
export function findCycles(root) {
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const targets = runtimeImports(readFileSync(file, 'utf8'))
      .map((specifier) => resolveRelative(file, specifier))
      .filter((target) => target !== undefined);
    graph.set(file, [...new Set(targets)]);
  }

  // Tarjan's strongly connected components; every component of more than one file (or a file importing
  // itself) holds at least one cycle, and one cycle through it is reported.
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (file) => {
    order.set(file, index);
    low.set(file, index++);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), order.get(next)));
      }
    }
    if (low.get(file) === order.get(file)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || (graph.get(file) ?? []).includes(file)) components.push(new Set(component));
    }
  };
  for (const file of [...graph.keys()].sort()) if (!order.has(file)) visit(file);

  return components.map((component) => {
    const start = [...component].sort()[0];
    // Shortest way back to the start inside the component.
    const previous = new Map([[start, null]]);
    const queue = [start];
    let end;
    while (queue.length && !end) {
      const file = queue.shift();
      for (const next of graph.get(file) ?? []) {
        if (!component.has(next)) continue;
        if (next === start) {
          end = file;
          break;
        }
        if (!previous.has(next)) {
          previous.set(next, file);
          queue.push(next);
        }
      }
    }
    const path = [];
    for (let file = end; file; file = previous.get(file)) path.unshift(file);
    return [...path, start].map((file) => relative(root, file));
  });
}

/** Every import of one file's text, type-only and lazy ones included. */
export function allImports(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [...code.matchAll(ANY_IMPORT)].map((match) => match[1] ?? match[2] ?? match[3]);
}

const isTest = (path) => /\.test\.ts$/.test(path) || /(^|\/)testing\//.test(path);

/**
 * Pairs of feature folders (top folders of `appRoot`) whose code imports each other, each as
 * `[a, b, fileOfAImportingB, fileOfBImportingA]`. Tests and their fixtures may reach across to seed a
 * screen, so they are left out.
 */
export function findFeaturePairs(appRoot, features) {
  const uses = new Map();
  for (const file of sourceFiles(appRoot)) {
    const path = relative(appRoot, file);
    const from = path.split('/')[0];
    if (!features.includes(from) || isTest(path)) continue;
    for (const specifier of allImports(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const to = relative(appRoot, resolve(dirname(file), specifier)).split('/')[0];
      if (to === from || !features.includes(to)) continue;
      const key = `${from}>${to}`;
      if (!uses.has(key)) uses.set(key, path);
    }
  }
  const pairs = [];
  for (const [i, a] of features.entries()) {
    for (const b of features.slice(i + 1)) {
      if (uses.has(`${a}>${b}`) && uses.has(`${b}>${a}`)) pairs.push([a, b, uses.get(`${a}>${b}`), uses.get(`${b}>${a}`)]);
    }
  }
  return pairs;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? 'src');
  const cycles = findCycles(root);
  for (const cycle of cycles) console.log(`import cycle: ${cycle.join(' -> ')}`);
  console.log(cycles.length ? `${cycles.length} import cycle(s) under ${relative(process.cwd(), root) || '.'}` : 'no import cycles');
  const appRoot = join(root, 'app');
  const pairs = existsSync(appRoot) ? findFeaturePairs(appRoot, FEATURES) : [];
  for (const [a, b, ab, ba] of pairs) console.log(`features import each other: ${a} (${ab}) and ${b} (${ba})`);
  console.log(pairs.length ? `${pairs.length} pair(s) of features import each other` : 'no two features import each other');
  process.exit(cycles.length || pairs.length ? 1 : 0);
}
