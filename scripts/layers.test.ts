/*
 * Tests the import rule, the cycle finder and the duplicate-name finder on small source lists
 * built in memory. `file` turns a path and some specifiers into a source, and `messages` runs the
 * checker over such sources and flattens each violation to one string, which the tables compare
 * exactly. Tests that care about line numbers or cycles call `checkLayers` themselves, since
 * `messages` drops both. One test reads the real tree from disk and expects it to pass.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkLayers, duplicateNames, readSources, type SourceFile } from './layers';

/**
 * Each specifier gets its own line, so the nth import is reported at line n; the cycle tests count
 * on this for their `:1`. Without specifiers the text is empty and the file serves only as a
 * target to resolve to.
 */
const file = (path: string, ...imports: string[]): SourceFile => ({
  path,
  text: imports.map((from, i) => `import { x${i} } from '${from}';`).join('\n'),
});

/**
 * Cycles are left out here, so an empty expected list in the tables says nothing about them.
 */
const messages = (files: SourceFile[]) => checkLayers(files).violations.map((v) => `${v.file}: ${v.message}`);

describe('layer rule', () => {
  // Ranks decide most cases: base is 5 and shell is 8, so that import goes up, while net and
  // models are both 3 and may meet. Two feature areas share rank 7, so the rank comparison alone
  // would let them through; a separate branch reports them. A folder without a rank is reported
  // once per file, even when the file imports nothing.
  it.each([
    ['a lower layer', [file('src/net/a.ts', '../kit/b'), file('src/kit/b.ts')], []],
    ['a peer of the same rank', [file('src/net/a.ts', '../models/b'), file('src/models/b.ts')], []],
    ['the build settings from anywhere', [file('src/lib/a.ts', '../config'), file('src/config.ts')], []],
    [
      'a higher layer',
      [file('src/base/a.ts', '../shell/routes/AppRouteTable'), file('src/shell/routes/AppRouteTable.ts')],
      ['src/base/a.ts: base imports up into shell ("../shell/routes/AppRouteTable")'],
    ],
    [
      'another feature area',
      [file('src/features/spot/a.ts', '../market/b'), file('src/features/market/b.ts')],
      [
        'src/features/spot/a.ts: features/spot imports features/market ("../market/b"); feature areas meet through routes, buses, providers and tokens',
      ],
    ],
    [
      'the local exchange from app code',
      [file('src/net/a.ts', '../../sim/server')],
      ['src/net/a.ts: imports "../../sim/server" from outside src/'],
    ],
    [
      'a folder outside the order',
      [file('src/extras/a.ts')],
      ['src/extras/a.ts: "extras" has no place in the layer order (scripts/layers.ts)'],
    ],
  ])('judges an import of %s', (_name, files, expected) => {
    // The whole list is compared, so an extra violation fails a case just as a missing one does.
    expect(messages(files)).toEqual(expected);
  });

  // providers (4) ranks above net (3), and net above kit (1), so only the test kit exemption lets
  // those imports pass. The shell import has no such exemption and is still reported.
  it('lets tests and test kits use test kits of any layer and the local exchange, and nothing else above them', () => {
    expect(
      messages([
        file('src/net/a.test.ts', '../providers/providersTestKit', '../../sim/server', '../shell/b'),
        file('src/kit/kKitTestKit.ts', '../net/netTestKit'),
        file('src/providers/providersTestKit.ts'),
        file('src/net/netTestKit.ts'),
        file('src/shell/b.ts'),
      ]),
    ).toEqual(['src/net/a.test.ts: net imports up into shell ("../shell/b")']);
  });

  it('ignores imports in comments and counts dynamic and side-effect imports', () => {
    const text = [
      "// import { a } from '../shell/a';",
      "/* load: () => import('../shell/b') */",
      "import '../design/c.css';",
      "const page = () => import('../shell/d');",
    ].join('\n');
    const { violations } = checkLayers([{ path: 'src/kit/a.ts', text }]);
    expect(violations.map((v) => [v.line, v.message])).toEqual([
      [3, 'kit imports up into design ("../design/c.css")'],
      [4, 'kit imports up into shell ("../shell/d")'],
    ]);
  });

  // The loop is between folders, not files: a.ts leads to b.ts and b.ts to c.ts, which imports
  // nothing, but a.ts and c.ts both belong to net. The import back from providers to design sits
  // in a test file, so it adds no edge.
  it('finds a cycle between peers, each step with the import that makes it, and none through tests', () => {
    const { cycles } = checkLayers([
      file('src/net/a.ts', '../models/b'),
      file('src/models/b.ts', '../net/c'),
      file('src/net/c.ts'),
      file('src/design/d.ts', '../providers/e'),
      file('src/providers/e.test.ts', '../design/d'),
    ]);
    // The loop starts at the alphabetically first folder of its group, so the order of the files
    // does not change which step comes first.
    expect(cycles).toEqual([['models -> net (src/models/b.ts:1)', 'net -> models (src/net/a.ts:1)']]);
  });
});

describe('layer rule of the local exchange', () => {
  // The server and the test helpers both have the top rank 6, so comparing ranks would allow that
  // import; the helpers are checked by path before ranks are looked at.
  it.each([
    [
      'an engine from an area',
      [file('sim/spot/a.ts', '../areas/b'), file('sim/areas/b.ts')],
      ['sim/spot/a.ts: sim/spot imports up into sim/areas ("../areas/b")'],
    ],
    [
      'an engine from the server',
      [file('sim/contract/a.ts', '../server'), file('sim/server.ts')],
      ['sim/contract/a.ts: sim/contract imports up into sim/(server) ("../server")'],
    ],
    [
      'the accounts from the state',
      [file('sim/accounts.ts', './state'), file('sim/state.ts')],
      ['sim/accounts.ts: sim/(accounts) imports up into sim/(state) ("./state")'],
    ],
    [
      'an area from an engine and the state',
      [file('sim/areas/a.ts', '../spot/b', '../state'), file('sim/spot/b.ts'), file('sim/state.ts')],
      [],
    ],
    [
      'the test helpers from the server',
      [file('sim/server.ts', './testing'), file('sim/testing.ts')],
      ['sim/server.ts: sim/(server) imports the test helpers ("./testing"); only tests may'],
    ],
    ['the build settings of the app', [file('sim/server.ts', '../src/config'), file('src/config.ts')], []],
    [
      'another part of the app',
      [file('sim/areas/a.ts', '../../src/net/b'), file('src/net/b.ts')],
      ['sim/areas/a.ts: imports "../../src/net/b" from outside sim/'],
    ],
    [
      'a folder outside the order',
      [file('sim/extras/a.ts')],
      ['sim/extras/a.ts: "sim: extras" has no place in the layer order (scripts/layers.ts)'],
    ],
  ])('judges an import of %s', (_name, files, expected) => {
    expect(messages(files)).toEqual(expected);
  });

  // spot has rank 2 and imports from 4 and 6 here. The `.test.ts` ending is what exempts the file,
  // before any other check of the import.
  it('lets the exchange’s tests import any of it, the test helpers too', () => {
    expect(
      messages([
        file('sim/spot/a.test.ts', '../server', '../testing', '../areas/b'),
        file('sim/server.ts'),
        file('sim/testing.ts'),
        file('sim/areas/b.ts'),
      ]),
    ).toEqual([]);
  });

  // spot and assets share rank 2, so neither import is a violation and only the graph shows the
  // problem.
  it('finds a cycle between folders of sim/', () => {
    const { cycles } = checkLayers([
      file('sim/spot/a.ts', '../assets/b'),
      file('sim/assets/b.ts', '../spot/c'),
      file('sim/spot/c.ts'),
    ]);
    expect(cycles).toEqual([
      ['sim/assets -> sim/spot (sim/assets/b.ts:1)', 'sim/spot -> sim/assets (sim/spot/a.ts:1)'],
    ]);
  });

  it('passes on the tree as it is', () => {
    // Taken from this file's own place, so the test reads the same tree whatever folder it is
    // started in.
    const root = join(dirname(fileURLToPath(import.meta.url)), '..');
    // Both trees go into one call so that imports across them resolve. With sim/ alone,
    // `../src/config` would stay `src/config` without its extension, miss the allowed
    // `src/config.ts` and be reported.
    const { violations, cycles } = checkLayers([...readSources(root), ...readSources(root, 'sim')]);
    expect([violations, cycles]).toEqual([[], []]);
  });
});

describe('file names', () => {
  it('finds two files of src/ with one name, barrels aside', () => {
    const files = [
      'src/net/DomainUtils.ts',
      'src/net/domain/DomainUtils.ts',
      'src/kit/index.ts',
      'src/design/index.ts',
    ];
    // The arrow keeps the index and array that `map` also passes out of the rest parameter of
    // `file`.
    expect(duplicateNames(files.map((path) => file(path)))).toEqual([
      ['src/net/DomainUtils.ts', 'src/net/domain/DomainUtils.ts'],
    ]);
  });
});
