import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// `npx tsx scripts/busy.ts [N]`: N processes (8 unless told) that each keep one core busy until
// this one is stopped (Ctrl-C or a kill), for running the checks on a machine that is busy.
// `taskset` pins them, and their children inherit it: `taskset -c 0-7 npx tsx scripts/busy.ts 8`.

/** How many busy processes an argument asks for. */
export function busyCount(arg: string | undefined): number | { error: string } {
  if (arg === undefined || arg.trim() === '') return 8;
  if (!/^\d+$/.test(arg.trim()) || Number(arg) < 1 || Number(arg) > 256)
    return { error: `the number of busy processes must be 1 to 256, not "${arg}"` };
  return Number(arg);
}

// Spins, and ends by itself once its parent is gone (then it is handed to another parent), so a
// load whose starter was killed outright does not spin on unseen.
const SPIN =
  'const p = process.ppid; for (let i = 0; ; i++) if ((i & 0xffffff) === 0 && process.ppid !== p) process.exit(0);';

/** Starts `n` busy processes; the returned function stops them all. */
export function startBusy(n: number): { children: ChildProcess[]; stop(): void } {
  const children = Array.from({ length: n }, () =>
    spawn(process.execPath, ['-e', SPIN], { stdio: 'ignore' }),
  );
  return {
    children,
    stop() {
      for (const child of children)
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const n = busyCount(process.argv[2]);
  if (typeof n !== 'number') {
    console.error(n.error);
    process.exit(2);
  }
  const busy = startBusy(n);
  console.log(`${n} busy processes (${busy.children.map((c) => c.pid).join(' ')}); stop with Ctrl-C`);
  let stopping = false;
  const end = () => {
    stopping = true;
    busy.stop();
    process.exit(0);
  };
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
  process.on('SIGHUP', end);
  // A busy process that dies on its own is not restarted; say so rather than load less unseen.
  for (const child of busy.children)
    child.on('exit', (code, signal) => {
      if (!stopping) console.error(`busy process ${child.pid} ended (${signal ?? code})`);
    });
}
