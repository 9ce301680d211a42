/*
 * Runs real Vite builds under two VITE_LOCAL_PORT settings and checks the mark each leaves in its
 * output folder. That mark then goes to builtPortWarning with a serving port, which shows when a
 * warning is due. Both builds share one temporary folder, with a subfolder per setting, removed
 * after the last test.
 */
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

/** The mark a build with that `VITE_LOCAL_PORT` writes beside the app. */
function builtMark(setting: string): string {
  const dir = join(out, setting);
  // The setting comes after the inherited environment, so a VITE_LOCAL_PORT already in the shell
  // cannot win. A failed build throws here, before a mark is read.
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, VITE_LOCAL_PORT: setting },
    stdio: 'pipe',
  });
  return readFileSync(join(dir, BUILT_PORT_FILE), 'utf8');
}

describe('the port a build was made for', () => {
  it('is written beside the app, and the exchange warns only when it serves the build on another port', () => {
    const mark = builtMark('8921');
    expect(mark.trim()).toBe('8921');
    // Whatever the exchange's own run was told, only the build's port counts.
    expect(builtPortWarning(mark, 8921)).toBeNull();
    expect(builtPortWarning(mark, 8787)).toBe(
      'The app in dist/ was built for port 8921; build it with VITE_LOCAL_PORT=8787 (VITE_LOCAL_PORT=8787 npm start does both).',
    );
  }, 120_000);

  it('of a build that takes the port of its own address, never warns', () => {
    const mark = builtMark('page');
    expect(mark.trim()).toBe('page');
    expect(builtPortWarning(mark, 8787)).toBeNull();
  }, 120_000);
});
