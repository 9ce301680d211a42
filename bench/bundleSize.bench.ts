import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from './appBuild';

// The first bundle's gzipped size against the whole app build: what the browser must fetch before
// the tab bar can show. That is every script and style sheet the app's page links or preloads (the
// start's later steps are dynamic imports the page asks for at once), with the chunks those import
// statically and their style sheets. The whole app is index.html and all it may load, on demand
// too; the design preview page is not part of it. Budget of the first bundle: 260 KB.

const FIRST_BUNDLE_BUDGET = 260 * 1024;

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The files of the given chunks and of every chunk they import statically; with `lazy`, also on demand. */
function closure(manifest: Manifest, keys: Iterable<string>, lazy: boolean): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
    if (lazy) for (const next of chunk.dynamicImports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return files;
}

/** The scripts and style sheets the built page links or preloads, and their static imports. */
async function firstBundle(outDir: string, manifest: Manifest): Promise<Set<string>> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const linked = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const keys = ['index.html', ...linked.flatMap((file) => keyOf.get(file) ?? [])];
  const files = closure(manifest, keys, false);
  // A style sheet the page links by itself is fetched before the first paint as well.
  for (const file of linked) files.add(file);
  return files;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export default async function bundleSize(): Promise<void> {
  const build = await buildApp({ manifest: true });
  try {
    const manifest = JSON.parse(
      await readFile(join(build.outDir, '.vite', 'manifest.json'), 'utf8'),
    ) as Manifest;
    const gzipped = new Map<string, number>();
    const sizeOf = async (file: string) => {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(await readFile(join(build.outDir, file))).length);
      return gzipped.get(file)!;
    };

    const first = await firstBundle(build.outDir, manifest);
    const app = new Set([...closure(manifest, ['index.html'], true), ...first]);
    const files = [...app].filter((file) => /\.(js|css)$/.test(file));
    let firstBytes = 0;
    let totalBytes = 0;
    const firstSizes: [string, number][] = [];
    for (const file of files) {
      const size = await sizeOf(file);
      totalBytes += size;
      if (first.has(file)) {
        firstBytes += size;
        firstSizes.push([file, size]);
      }
    }

    console.log('\nFirst bundle of the app, gzipped JS and CSS (the whole app build is the baseline)');
    for (const [file, size] of firstSizes.sort((a, b) => b[1] - a[1])) console.log(`  ${file}: ${kb(size)}`);
    console.log(`  whole app: ${kb(totalBytes)} in ${files.length} files (baseline)`);
    console.log(
      `  first bundle: ${kb(firstBytes)} in ${firstSizes.length} files, ratio ${(firstBytes / totalBytes).toFixed(3)}`,
    );
    console.log(
      `  loaded on demand: ${kb(totalBytes - firstBytes)} in ${files.length - firstSizes.length} files`,
    );
    const ratio = firstBytes / FIRST_BUNDLE_BUDGET;
    console.log(
      `  first bundle: ${(ratio * 100).toFixed(1)} % of the ${kb(FIRST_BUNDLE_BUDGET)} budget (ratio ${ratio.toFixed(3)})`,
    );
  } finally {
    await build.remove();
  }
}
