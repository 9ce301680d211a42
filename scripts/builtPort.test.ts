import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILT_PORT_FILE, builtPortWarning } from '../sim/portCheck';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'built-port-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the port a build was made for', () => {
  it('is written beside the app, and the exchange warns only when it serves the build on another port', () => {
    // A run of the exchange whose own setting differs from the build's: only the build's counts.
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, VITE_LOCAL_PORT: '8921' },
      stdio: 'pipe',
    });
    const mark = readFileSync(join(out, BUILT_PORT_FILE), 'utf8');
    expect(mark.trim()).toBe('8921');
    expect(builtPortWarning(mark, 8921)).toBeNull();
    expect(builtPortWarning(mark, 8787)).toBe(
      'The app in dist/ was built for port 8921; build it with VITE_LOCAL_PORT=8787 (VITE_LOCAL_PORT=8787 npm start does both).',
    );
  }, 120_000);
});
