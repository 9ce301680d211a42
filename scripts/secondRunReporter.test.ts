import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { SECOND_RUN_HEADING } from './secondRunReporter';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Inside the checkout, so the fixture finds vitest as the project does.
const dir = mkdtempSync(join(root, '.second-run-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// A small project with the browser project's name and its retry setting, read from the real
// configuration: two journeys that fail their first run only (one with a failure of several
// lines), one that always passes, and (when asked) one that always fails.
writeFileSync(
  join(dir, 'vitest.config.ts'),
  `import { defineConfig } from 'vitest/config';
import real from ${JSON.stringify(join(root, 'vitest.config.ts'))};
const journeys = real.test.projects.find((p) => p.test?.name === 'e2e');
export default defineConfig({
  test: {
    silent: 'passed-only',
    reporters: [${JSON.stringify(join(root, 'scripts/secondRunReporter.ts'))}],
    projects: [{ test: { name: 'e2e', include: ['*.test.ts'], retry: journeys.test.retry } }],
  },
});
`,
);
writeFileSync(
  join(dir, 'journeys.test.ts'),
  `import { describe, expect, it } from 'vitest';
let tries = 0;
let reads = 0;
describe('the wallet', () => {
  it('shows the balance once loaded', () => {
    tries += 1;
    expect(tries, 'the balance row was not there yet').toBe(2);
  });
  it('steady', () => expect(1).toBe(1));
  it('reads in dark', () => {
    reads += 1;
    if (reads === 1)
      throw new Error('the wallet (dark) is not readable:\\n  contrast "Total"\\n\\n  still changing: fonts\\n');
  });
  it.runIf(process.env.ALWAYS_FAILS === '1')('always fails', () => expect('a').toBe('b'));
});
`,
);

function run(env: Record<string, string>) {
  const { E2E_RETRY: _ours, ...inherited } = process.env;
  const vitest = join(root, 'node_modules/vitest/vitest.mjs');
  const r = spawnSync(process.execPath, [vitest, 'run', '--root', dir, '--config', 'vitest.config.ts'], {
    cwd: dir,
    env: { ...inherited, ...env, CI: '1', NO_COLOR: '1', FORCE_COLOR: '0' },
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: r.status, out: r.stdout.slice(r.stdout.lastIndexOf(SECOND_RUN_HEADING)) };
}

describe('a journey that passes only on its second run', () => {
  it('is run again, named with its first failure under the heading, and the run passes', () => {
    const r = run({});
    expect(r.status).toBe(0);
    // The whole first failure: every line of its message, then where in the journey it came.
    expect(r.out.trimEnd().split('\n')).toEqual([
      SECOND_RUN_HEADING,
      '  journeys.test.ts > the wallet > shows the balance once loaded',
      '    first failure: the balance row was not there yet: expected 1 to be 2 // Object.is equality',
      '      at journeys.test.ts:7:56',
      '  journeys.test.ts > the wallet > reads in dark',
      '    first failure: the wallet (dark) is not readable:',
      '        contrast "Total"',
      '',
      '        still changing: fonts',
      '      at journeys.test.ts:13:13',
    ]);
  });

  it('fails the run when a journey fails twice, and lists only what passed the second time', () => {
    const r = run({ ALWAYS_FAILS: '1' });
    expect(r.status).toBe(1);
    expect(r.out).toContain('shows the balance once loaded');
    expect(r.out).not.toContain('always fails');
  });

  it.each(['0', ' 0 '])('is not run again with E2E_RETRY=%j', (setting) => {
    const r = run({ E2E_RETRY: setting });
    expect(r.status).toBe(1);
    expect(r.out.trim()).toBe(SECOND_RUN_HEADING);
  });
});
