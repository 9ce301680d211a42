import { readdirSync } from 'node:fs';
import { register } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Benchmark } from './harness';

// Runs every bench/*.bench.ts (or those whose name contains an argument): each file's default
// export is an async function that measures and prints its figures.
const here = dirname(fileURLToPath(import.meta.url));
// Screen modules import their CSS; under Node it stands in as class names.
register('./cssLoader.mjs', import.meta.url);
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((name) => f.includes(name)))
  .sort();

if (files.length === 0) {
  console.error(`No benchmark matches ${filters.join(', ')}`);
  process.exit(1);
}

for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default?: Benchmark };
  if (typeof mod.default !== 'function') {
    console.error(`${file}: no default export`);
    process.exitCode = 1;
    continue;
  }
  console.log(`# ${file}`);
  await mod.default();
}
