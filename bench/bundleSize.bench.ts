// The first chunk's gzipped size against the whole build: what the browser must fetch before the
// tab bar can show (the entry of index.html, the chunks it imports statically and their CSS),
// measured on a fresh production build, with the 300 KB budget of the first bundle.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIRST_BUNDLE_BUDGET = 300 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/**
 * The files of an entry and of every chunk it imports statically; with `lazy`, also those it
 * loads on demand.
 */
function chunkFiles(manifest: Manifest, entry: string, lazy: boolean): Set<string> {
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
  visit(entry);
  return files;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export default async function bundleSize(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'exchange-bundle-'));
  try {
    const { build } = await import('vite');
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
    });
    const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const gzipped = new Map<string, number>();
    const sizeOf = async (file: string) => {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(await readFile(join(outDir, file))).length);
      return gzipped.get(file)!;
    };

    // The app is index.html and all it may load; the design preview page is not part of it.
    const first = chunkFiles(manifest, 'index.html', false);
    const app = [...chunkFiles(manifest, 'index.html', true)].filter((file) => /\.(js|css)$/.test(file));
    let firstBytes = 0;
    let totalBytes = 0;
    for (const file of app) {
      const size = await sizeOf(file);
      totalBytes += size;
      if (first.has(file)) firstBytes += size;
    }
    const later = app.filter((file) => !first.has(file));

    console.log('\nFirst chunk of the app, gzipped JS and CSS (the whole app build is the baseline)');
    console.log(`  whole app: ${kb(totalBytes)} in ${app.length} files (baseline)`);
    console.log(
      `  first chunk: ${kb(firstBytes)} in ${first.size} files, ratio ${(firstBytes / totalBytes).toFixed(3)}`,
    );
    console.log(`  loaded on demand: ${kb(totalBytes - firstBytes)} in ${later.length} files`);
    const ratio = firstBytes / FIRST_BUNDLE_BUDGET;
    console.log(
      `  first chunk: ${(ratio * 100).toFixed(1)} % of the ${kb(FIRST_BUNDLE_BUDGET)} budget (ratio ${ratio.toFixed(3)})`,
    );
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
