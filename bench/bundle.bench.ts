import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from './appBuild';

// The first bundle: what the app's page asks for before any of its code runs (the entry script, the
// scripts and style sheets it links or preloads, and the modules those import statically), gzipped,
// against the whole build's scripts and style sheets gzipped the same way. Budget: 300 KB.

const BUDGET_BYTES = 300 * 1024;

/** The static-import closure of the scripts the page links or preloads, and the style sheets it links. */
async function firstBundle(outDir: string): Promise<string[]> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const linked = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  const pending = linked.filter((f) => f.endsWith('.js'));
  for (const css of linked.filter((f) => f.endsWith('.css'))) seen.add(css);
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = await readFile(join(outDir, file), 'utf8');
    const dir = file.slice(0, file.lastIndexOf('/') + 1);
    // Static imports only: `import ... from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*"(\.\/[^"]+\.js)"/g)) {
      pending.push(dir + m[1]!.slice(2));
    }
  }
  return [...seen];
}

async function gzipSize(outDir: string, file: string): Promise<number> {
  return gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export default async function run(): Promise<void> {
  const build = await buildApp();
  try {
    const first = await firstBundle(build.outDir);
    const all = (await readdir(join(build.outDir, 'assets')))
      .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
      .map((f) => `assets/${f}`);
    let firstBytes = 0;
    const sizes: [string, number][] = [];
    for (const file of first) {
      const size = await gzipSize(build.outDir, file);
      sizes.push([file, size]);
      firstBytes += size;
    }
    let allBytes = 0;
    for (const file of all) allBytes += await gzipSize(build.outDir, file);

    console.log(`\nFirst bundle, gzipped (${first.length} files of ${all.length})`);
    for (const [file, size] of sizes.sort((a, b) => b[1] - a[1])) console.log(`  ${file}: ${kb(size)}`);
    console.log(`  whole build: ${kb(allBytes)} (baseline)`);
    console.log(`  first bundle: ${kb(firstBytes)}, ratio ${(firstBytes / allBytes).toFixed(2)} x`);
    console.log(
      `  first bundle: ${((firstBytes / BUDGET_BYTES) * 100).toFixed(1)} % of the 300 KB budget (ratio ${(firstBytes / BUDGET_BYTES).toFixed(3)})`,
    );
  } finally {
    await build.remove();
  }
}
