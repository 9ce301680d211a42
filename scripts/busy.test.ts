/*
 * Checks how the busy count is read from an argument and that stopping the load ends its
 * processes. The load is started once through startBusy and once as a child script. Liveness comes
 * from /proc, so the process tests need Linux.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { busyCount, startBusy } from './busy';

// Running, not a zombie left for a parent that does not reap.
const alive = (pid: number) => {
  try {
    // The state letter follows the command name in parentheses; Z is a zombie and X is dead. A
    // reaped process has no stat file, so the read throws.
    return !/^\d+ \(.*\) [ZX]/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

describe('the busy load', () => {
  it.each([
    [undefined, 8],
    ['', 8],
    ['3', 3],
    ['0', 'error'],
    ['-2', 'error'],
    ['2.5', 'error'],
    ['eight', 'error'],
    ['1000', 'error'],
  ])('%j asks for %s', (arg, want) => {
    const got = busyCount(arg);
    expect(typeof got === 'number' ? got : 'error').toBe(want);
  });

  it('stops every busy process it started', async () => {
    const busy = startBusy(2);
    const pids = busy.children.map((c) => c.pid!);
    expect(pids.every(alive)).toBe(true);
    busy.stop();
    // A child that has already exited emits no second exit event, so its recorded code or signal
    // is checked before listening.
    await Promise.all(
      busy.children.map(
        (c) => new Promise((r) => (c.exitCode !== null || c.signalCode !== null ? r(0) : c.once('exit', r))),
      ),
    );
    expect(pids.some(alive)).toBe(false);
  });

  it('the script takes its busy processes with it when stopped', async () => {
    const tsx = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.bin', 'tsx');
    const script = join(dirname(fileURLToPath(import.meta.url)), 'busy.ts');
    const run = spawn(tsx, [script, '2'], { stdio: ['ignore', 'pipe', 'pipe'] });
    const line = await new Promise<string>((resolve) => run.stdout.once('data', (d) => resolve(String(d))));
    const pids = (/\(([\d ]+)\)/.exec(line)?.[1] ?? '').split(' ').map(Number);
    expect(pids).toHaveLength(2);
    run.kill('SIGTERM');
    await new Promise((r) => run.once('exit', r));
    // The script exits right after sending the kills, so its children may still be ending.
    await expect.poll(() => pids.some(alive)).toBe(false);
  });
});
