// Runs every benchmark module of this folder (*.bench.ts, default export) in name order.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') && (only === undefined || name.includes(only)))
  .sort();

for (const name of files) {
  const module = (await import(pathToFileURL(join(here, name)).href)) as { default: () => unknown };
  console.log(`# ${name}`);
  await module.default();
}
