import { describe, expect, it } from 'vitest';
import { checkLayers, duplicateNames, type SourceFile } from './layers';

const file = (path: string, ...imports: string[]): SourceFile => ({
  path,
  text: imports.map((from, i) => `import { x${i} } from '${from}';`).join('\n'),
});

const messages = (files: SourceFile[]) => checkLayers(files).violations.map((v) => `${v.file}: ${v.message}`);

describe('layer rule', () => {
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
    expect(messages(files)).toEqual(expected);
  });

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

  it('finds a cycle between peers, each step with the import that makes it, and none through tests', () => {
    const { cycles } = checkLayers([
      file('src/net/a.ts', '../models/b'),
      file('src/models/b.ts', '../net/c'),
      file('src/net/c.ts'),
      file('src/design/d.ts', '../providers/e'),
      file('src/providers/e.test.ts', '../design/d'),
    ]);
    expect(cycles).toEqual([['models -> net (src/models/b.ts:1)', 'net -> models (src/net/a.ts:1)']]);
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
    expect(duplicateNames(files.map((path) => file(path)))).toEqual([
      ['src/net/DomainUtils.ts', 'src/net/domain/DomainUtils.ts'],
    ]);
  });
});
