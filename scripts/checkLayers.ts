import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkLayers, readSources } from './layers';

// Run by `npm run lint`: fails on an import against the layer order of src/ or a cycle between
// its folders.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { violations, cycles } = checkLayers(readSources(root));

for (const v of violations) console.error(`${v.file}:${v.line}: ${v.message}`);
for (const cycle of cycles) console.error(`import cycle between folders of src/:\n  ${cycle.join('\n  ')}`);

if (violations.length > 0 || cycles.length > 0) {
  console.error(
    `layers: ${violations.length} import(s) against the layer order, ${cycles.length} cycle(s) (see DESIGN.md, Layout)`,
  );
  process.exit(1);
}
console.log('layers: every import of src/ follows the layer order; no cycle between its folders');
