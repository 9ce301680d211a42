import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// The import rule of src/: each top-level folder is a layer and imports only from its own layer or
// lower ones; peers of one rank may import each other, but no folder may close a cycle; feature
// areas meet only through lower layers. Tests and test kits (`*TestKit.ts`) may use test kits of
// any layer and the local exchange in sim/.
//
// The local exchange (sim/) is layered the same way: market data and the HTTP envelope at the
// bottom, then the accounts and codes and the contract engine, the spot book and the assets, the
// exchange's state, the REST and socket faces (`areas/`), the socket server, and on top the server,
// the control endpoint and the test helpers. Its tests drive the whole exchange from outside and
// may import any of it; `sim/testing.ts` is for tests only, and of src/ only the build settings
// (`src/config.ts`) may be read.

/** Rank of each top-level folder of src/, lowest first. */
export const LAYER_RANKS: Readonly<Record<string, number>> = {
  lib: 0,
  // Translation tables: data the translation service loads.
  i18n: 0,
  kit: 1,
  core: 2,
  net: 3,
  models: 3,
  providers: 4,
  design: 4,
  kline: 4,
  base: 5,
  widgets: 6,
  features: 7,
  shell: 8,
};

/** Files directly in src/: the build settings sit at the bottom, the entry points on top. */
const ROOT_FILE_RANKS: Readonly<Record<string, number>> = { config: 0 };
const TOP_RANK = 9;

/** Rank of each top-level folder of sim/, lowest first. */
export const SIM_LAYER_RANKS: Readonly<Record<string, number>> = {
  market: 0,
  http: 0,
  contract: 1,
  spot: 2,
  assets: 2,
  person: 2,
  copy: 2,
  areas: 4,
  ws: 5,
};

/**
 * Files directly in sim/: the accounts and codes are engines, the faults and the state sit below
 * the faces; the rest (server, control commands, test helpers, the entry point) on top.
 */
const SIM_ROOT_FILE_RANKS: Readonly<Record<string, number>> = {
  accounts: 1,
  authCodes: 1,
  authState: 1,
  captcha: 1,
  control: 3,
  state: 3,
};
const SIM_TOP_RANK = 6;
/** What sim/ may read of src/. */
const SIM_READS_OF_SRC = new Set(['src/config.ts']);
const SIM_TEST_HELPERS = 'sim/testing.ts';

export interface SourceFile {
  /** Path relative to the project root, with forward slashes ("src/net/NetClient.ts"). */
  path: string;
  text: string;
}

export interface ImportRef {
  specifier: string;
  line: number;
}

interface ImportSite {
  file: string;
  line: number;
}

export interface Finding extends ImportSite {
  message: string;
}

const TEST_FILE = /\.test\.tsx?$/;
const TEST_KIT = /TestKit(\.tsx?)?$/;

export const isTestFile = (path: string): boolean => TEST_FILE.test(path);
export const isTestKit = (path: string): boolean => TEST_KIT.test(path);

/** The text with comments blanked out (strings and templates kept), so imports in docs do not count. */
export function stripComments(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') i++;
      continue;
    }
    if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      // Keep the line breaks so line numbers stay right.
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== c) {
        if (text[j] === '\\') j++;
        j++;
      }
      out += text.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}

const STATIC_IMPORT = /^[ \t]*(?:import|export)\b[^'"`;]*?\bfrom\s*(['"])([^'"]+)\1/gm;
const BARE_IMPORT = /^[ \t]*import\s*(['"])([^'"]+)\1/gm;
const DYNAMIC_IMPORT = /\bimport\(\s*(['"])([^'"]+)\1\s*\)/g;

/** Every module a file imports (static, side-effect and dynamic imports). */
export function importsOf(text: string): ImportRef[] {
  const code = stripComments(text);
  const refs: ImportRef[] = [];
  for (const pattern of [STATIC_IMPORT, BARE_IMPORT, DYNAMIC_IMPORT]) {
    pattern.lastIndex = 0;
    for (const match of code.matchAll(pattern)) {
      const line = code.slice(0, match.index).split('\n').length;
      refs.push({ specifier: match[2]!, line });
    }
  }
  return refs;
}

/**
 * The node a file belongs to: its top-level folder, each feature area its own, root files by name;
 * nodes of sim/ carry its name in front ("sim/areas", "sim/(state)").
 */
export function nodeOf(path: string): string | null {
  const parts = path.split('/');
  if (parts[0] === 'sim') {
    if (parts.length === 2) return `sim/(${parts[1]!.replace(/\.[^.]+$/, '')})`;
    return `sim/${parts[1]}`;
  }
  if (parts[0] !== 'src') return null;
  if (parts.length === 2) return `(${parts[1]!.replace(/\.[^.]+$/, '')})`;
  if (parts[1] === 'features' && parts.length > 3) return `features/${parts[2]}`;
  return parts[1]!;
}

function rankOf(node: string): number | undefined {
  if (node.startsWith('sim/')) {
    const inner = node.slice(4);
    if (inner.startsWith('('))
      return SIM_ROOT_FILE_RANKS[inner.slice(1, -1).replace(/\.test$/, '')] ?? SIM_TOP_RANK;
    return SIM_LAYER_RANKS[inner];
  }
  if (node.startsWith('(')) {
    const name = node.slice(1, -1).replace(/\.test$/, '');
    return ROOT_FILE_RANKS[name] ?? TOP_RANK;
  }
  return LAYER_RANKS[node.split('/')[0]!];
}

const isSim = (node: string) => node.startsWith('sim/');

/** Resolves a relative specifier against the set of known files. */
function resolveImport(from: string, specifier: string, known: ReadonlySet<string>): string | null {
  const base = join(dirname(from), specifier).split(sep).join('/');
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (known.has(candidate)) return candidate;
  }
  return base;
}

/** What the rule finds in a set of files: imports against the layer order, and cycles between nodes. */
export function checkLayers(files: readonly SourceFile[]): { violations: Finding[]; cycles: string[][] } {
  const known = new Set(files.map((f) => f.path));
  const violations: Finding[] = [];
  const graph = new Map<string, Map<string, ImportSite>>();

  for (const file of files) {
    const from = nodeOf(file.path);
    if (from === null) continue;
    const fromRank = rankOf(from);
    if (fromRank === undefined) {
      violations.push({
        file: file.path,
        line: 1,
        message: `"${from.replace(/^sim\//, 'sim: ')}" has no place in the layer order (scripts/layers.ts)`,
      });
      continue;
    }
    const testSide = isTestFile(file.path) || isTestKit(file.path);
    for (const ref of importsOf(file.text)) {
      if (!ref.specifier.startsWith('.')) continue;
      const target = resolveImport(file.path, ref.specifier, known);
      if (target === null) continue;
      const to = nodeOf(target);
      const at = { file: file.path, line: ref.line };
      if (isSim(from)) {
        // The exchange's tests drive all of it from outside; what they import makes no layer.
        if (isTestFile(file.path)) continue;
        if (target === SIM_TEST_HELPERS) {
          violations.push({
            ...at,
            message: `${from} imports the test helpers ("${ref.specifier}"); only tests may`,
          });
          continue;
        }
        if (to === null || !isSim(to)) {
          if (!SIM_READS_OF_SRC.has(target))
            violations.push({ ...at, message: `imports "${ref.specifier}" from outside sim/` });
          continue;
        }
      } else if (to !== null && isSim(to) && !testSide) {
        violations.push({ ...at, message: `imports "${ref.specifier}" from outside src/` });
        continue;
      }
      if (to === null) {
        if (!testSide) violations.push({ ...at, message: `imports "${ref.specifier}" from outside src/` });
        continue;
      }
      if (to === from) continue;
      if (testSide && isTestKit(target)) continue;
      const toRank = rankOf(to);
      if (toRank === undefined) continue;
      if (isSim(to) && !isSim(from)) continue;
      if (toRank > fromRank) {
        violations.push({ ...at, message: `${from} imports up into ${to} ("${ref.specifier}")` });
      } else if (from.startsWith('features/') && to.startsWith('features/')) {
        violations.push({
          ...at,
          message: `${from} imports ${to} ("${ref.specifier}"); feature areas meet through routes, buses, providers and tokens`,
        });
      }
      if (!testSide) {
        const edges = graph.get(from) ?? new Map<string, ImportSite>();
        graph.set(from, edges);
        if (!edges.has(to)) edges.set(to, at);
      }
    }
  }
  return { violations, cycles: cyclesOf(graph) };
}

/** One loop of imports for each strongly connected group of more than one node. */
function cyclesOf(graph: Map<string, Map<string, ImportSite>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v)?.keys() ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups.map((group) => shortestLoop(graph, group));
}

/** One shortest loop through the first node of a group, each step with the import that makes it. */
function shortestLoop(graph: Map<string, Map<string, ImportSite>>, group: readonly string[]): string[] {
  const start = group[0]!;
  const members = new Set(group);
  const came = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of graph.get(v)?.keys() ?? []) {
      if (!members.has(w) || came.has(w)) continue;
      came.set(w, v);
      if (w === start) queue.length = 0;
      else queue.push(w);
    }
  }
  const path = [start];
  for (let v = came.get(start); v !== undefined && v !== start; v = came.get(v)) path.unshift(v);
  path.unshift(start);
  const steps: string[] = [];
  for (let i = 0; i + 1 < path.length; i++) {
    const at = graph.get(path[i]!)!.get(path[i + 1]!)!;
    steps.push(`${path[i]} -> ${path[i + 1]} (${at.file}:${at.line})`);
  }
  return steps;
}

/**
 * Files of src/ that share a name (barrel `index.ts` files aside): a name must lead the reader
 * to one file.
 */
export function duplicateNames(files: readonly SourceFile[]): string[][] {
  const byName = new Map<string, string[]>();
  for (const { path } of files) {
    if (!path.startsWith('src/')) continue;
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (/^index\.tsx?$/.test(name)) continue;
    byName.set(name, [...(byName.get(name) ?? []), path]);
  }
  return [...byName.values()].filter((paths) => paths.length > 1);
}

/** Every .ts and .tsx file under a folder, as project-relative paths. */
export function readSources(root: string, folder = 'src'): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
        out.push({ path: relative(root, full).split(sep).join('/'), text: readFileSync(full, 'utf8') });
      }
    }
  };
  walk(resolve(root, folder));
  return out;
}
