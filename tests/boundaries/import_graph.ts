// Reads the imports of the app's sources and finds the ones that cross a layer boundary.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';

export interface Import {
  /** Path under src/ of the imported file, without extension resolution (see `resolve`). */
  target: string;
  /** Only types: erased from the build. */
  typeOnly: boolean;
  /** `import('...')`: loaded when first needed. */
  dynamic: boolean;
}

/** Source files by their path under src/ (posix separators). */
export type Sources = Map<string, string>;

const staticImport = /^\s*(import|export)\s+(type\s+)?(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]/gm;
const dynamicImport = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Every import of one file, specifiers resolved against `files`; packages are left out. */
export function importsOf(path: string, source: string, files: ReadonlySet<string>): Import[] {
  const out: Import[] = [];
  const add = (spec: string, typeOnly: boolean, dynamic: boolean) => {
    const target = resolve(path, spec, files);
    if (target) out.push({ target, typeOnly, dynamic });
  };
  for (const m of source.matchAll(staticImport)) {
    const clause = m[3] ?? '';
    // `import { type A, type B } from` is as erased as `import type { A, B } from`.
    const names = clause
      .match(/^\{([^}]*)\}$/)?.[1]
      ?.split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const allTypes = names !== undefined && names.length > 0 && names.every((n) => n.startsWith('type '));
    add(m[4]!, m[2] !== undefined || allTypes, false);
  }
  for (const m of source.matchAll(dynamicImport)) add(m[1]!, false, true);
  return out;
}

function resolve(from: string, spec: string, files: ReadonlySet<string>): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = spec.slice(2);
  else if (spec.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), spec));
  else return null;
  for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (files.has(c)) return c;
  }
  return null;
}

/** The non-test TypeScript sources under `dir`, keyed by their path under it. */
export function readSources(dir: string): Sources {
  const out: Sources = new Map();
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
        out.set(relative(dir, p).split('\\').join('/'), readFileSync(p, 'utf8'));
    }
  };
  walk(dir);
  return out;
}

// A module is the deepest folder of app/modules with an index.ts ("home/dashboard2"), else the
// folder right under app/modules.
function moduleRootOf(path: string, indexes: readonly string[]): string | undefined {
  const withIndex = indexes.filter((r) => path.startsWith(r)).sort((a, b) => b.length - a.length)[0];
  if (withIndex) return withIndex;
  const top = /^app\/modules\/[^/]+\//.exec(path)?.[0];
  return top;
}

/** The crossings of the layer rules, one line each ("from → to: rule"). */
export function crossings(sources: Sources): string[] {
  const files = new Set(sources.keys());
  const graph = new Map<string, Import[]>();
  for (const [path, text] of sources) graph.set(path, importsOf(path, text, files));
  const indexes = [...files]
    .filter((f) => /^app\/modules\/.+\/index\.ts$/.test(f))
    .map((f) => f.slice(0, -'index.ts'.length));
  const out: string[] = [];
  for (const [from, imports] of graph) {
    for (const { target } of imports) {
      const say = (rule: string) => out.push(`${from} → ${target}: ${rule}`);
      if (from.startsWith('core/') && !target.startsWith('core/')) say('the core imports nothing of the app');
      if (from.startsWith('models/') && !target.startsWith('models/') && !target.startsWith('core/'))
        say('records import only records and the core');
      // A module is reached from outside only through its index.ts (test-build pages excepted).
      const root = moduleRootOf(target, indexes);
      if (root && !from.startsWith(root) && !from.startsWith('e2e_routes/') && target !== `${root}index.ts`)
        say('another module only through its index.ts');
    }
  }
  // What the services load may not reach the interface: their snackbars and dialogs go through the port.
  for (const from of files) {
    if (!from.startsWith('services/')) continue;
    for (const reached of closure(graph, from)) {
      if (reached.startsWith('widgets/') || reached.startsWith('app/'))
        out.push(`${from} ⇒ ${reached}: the services reach the interface only through their port`);
    }
  }
  for (const cycle of cycles(graph, false)) out.push(`cycle: ${cycle.join(' → ')}`);
  // The services do not even name each other in a circle: the session, the request layer and
  // the facade build on one another in one direction.
  for (const cycle of cycles(graph, true)) {
    if (cycle.some((f) => f.startsWith('services/'))) out.push(`cycle of names: ${cycle.join(' → ')}`);
  }
  return out;
}

/** Files loaded with `from` when it loads (static, non-type imports, transitively). */
function closure(graph: Map<string, Import[]>, from: string): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  while (todo.length > 0) {
    const f = todo.pop()!;
    for (const i of graph.get(f) ?? []) {
      if (i.typeOnly || i.dynamic || seen.has(i.target)) continue;
      seen.add(i.target);
      todo.push(i.target);
    }
  }
  return seen;
}

/**
 * Import cycles outside the records (records of one family refer to each other): load-time
 * ones, or with `types` also those through type imports.
 */
function cycles(graph: Map<string, Import[]>, types: boolean): string[][] {
  const out: string[][] = [];
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const i of graph.get(v) ?? []) {
      if ((i.typeOnly && !types) || i.dynamic) continue;
      const w = i.target;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const scc: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        scc.push(w);
      } while (w !== v);
      if (scc.length > 1 && !scc.every((f) => f.startsWith('models/'))) out.push(scc.reverse());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}
