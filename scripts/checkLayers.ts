import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkLayers, duplicateNames, readSources } from './layers';

// Run by `npm run lint`: fails on an import against the layer order of src/ or of the local
// exchange (sim/), a cycle between their folders, or two files of src/ with one name.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = [...readSources(root), ...readSources(root, 'sim')];
const { violations, cycles } = checkLayers(sources);
const duplicates = duplicateNames(sources);

for (const v of violations) console.error(`${v.file}:${v.line}: ${v.message}`);
for (const cycle of cycles) console.error(`import cycle between folders:\n  ${cycle.join('\n  ')}`);
for (const paths of duplicates) console.error(`one file name, several files: ${paths.join(', ')}`);

if (violations.length > 0 || cycles.length > 0 || duplicates.length > 0) {
  console.error(
    `layers: ${violations.length} import(s) against the layer order, ${cycles.length} cycle(s), ` +
      `${duplicates.length} shared file name(s) (see DESIGN.md, Layout)`,
  );
  process.exit(1);
}
console.log(
  'layers: every import of src/ and sim/ follows the layer order; no cycle between their folders; file names unique',
);
