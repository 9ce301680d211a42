import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stripComments } from '../../../scripts/layers';

// Colour values live in the palettes (design/color, design/resource); views read palette names
// or the CSS custom properties, so a theme change and a palette change reach every view.

// The tests run from the project root.
const SRC = join(process.cwd(), 'src');
const HEX_COLOUR = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;

function viewFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return viewFiles(path);
    return name.endsWith('.tsx') && !name.endsWith('.test.tsx') ? [path] : [];
  });
}

/** "file:line: literal" for every hex colour written in the code of a view (comments aside). */
function hexColours(path: string, text: string): string[] {
  return stripComments(text)
    .split('\n')
    .flatMap((line, i) => [...line.matchAll(HEX_COLOUR)].map((m) => `${path}:${i + 1}: ${m[0]}`));
}

describe('view colours', () => {
  it('finds a hex colour in code and none in comments', () => {
    const text = "// white is #FFFFFF\nconst a = { color: dark ? '#2D2F39' : 'var(--v2-N700)' };\n";
    expect(hexColours('View.tsx', text)).toEqual(['View.tsx:2: #2D2F39']);
  });

  it('no view writes a hex colour of its own', () => {
    const found = viewFiles(SRC).flatMap((path) =>
      hexColours(relative(SRC, path), readFileSync(path, 'utf8')),
    );
    expect(found).toEqual([]);
  });
});
