import { createServer } from 'node:net';

/** The setting that picks the local exchange's port, and the port when it is not set. */
export const PORT_SETTING = 'VITE_LOCAL_PORT';
export const DEFAULT_PORT = 8787;

/**
 * The port a setting's text names: a whole number from 1 to 65535, or the default when the text is
 * empty. Anything else is refused with the one line to print, never turned into some other port.
 */
export function portSetting(value: string | undefined, name = PORT_SETTING): number | { error: string } {
  const given = (value ?? '').trim();
  if (given === '') return DEFAULT_PORT;
  const port = /^\d{1,5}$/.test(given) ? Number(given) : Number.NaN;
  if (port >= 1 && port <= 65535) return port;
  return { error: `${name} must be a whole number from 1 to 65535, not "${value}".` };
}

/** Resolves whether nothing listens on the loopback `port` yet (the local exchange takes 127.0.0.1). */
export function portFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(false);
      else reject(error);
    });
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** A port that was free when asked: the first free one of the next few, else one the system picks. */
export async function freePortAfter(port: number, host = '127.0.0.1'): Promise<number> {
  for (let next = port + 1; next <= Math.min(port + 20, 65535); next++) {
    if (await portFree(next, host)) return next;
  }
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port: picked } = probe.address() as { port: number };
      probe.close(() => resolve(picked));
    });
  });
}

/**
 * How the local exchange was started: the npm script that ran it ("start" or "sim"; anything else,
 * npx's own name among them, is a direct run) and the arguments it was given.
 */
export interface StartCommand {
  script: string | null;
  args: readonly string[];
}

// Plain words go as they are; anything else in single quotes, as a shell reads it back.
const shellWord = (word: string) =>
  /^[\w.,:/=@+-]+$/.test(word) ? word : `'${word.replaceAll("'", "'\\''")}'`;

/**
 * The command that starts the exchange again as it was started, on another port: the same npm
 * script (or the entry point) and arguments, with `--port` where it was given, else the setting.
 */
export function commandOnPort(
  port: number,
  { script, args }: StartCommand,
): { setting: string; command: string } {
  const npm = script === 'start' || script === 'sim';
  const base = script === 'start' ? 'npm start' : npm ? `npm run ${script}` : 'npx tsx sim/main.ts';
  const at = args.indexOf('--port');
  const rest = at >= 0 ? args.map((a, i) => (i === at + 1 ? String(port) : a)) : [...args];
  const words = rest.map(shellWord).join(' ');
  const tail = words === '' ? '' : npm ? ` -- ${words}` : ` ${words}`;
  return at >= 0
    ? { setting: '--port', command: `${base}${tail}` }
    : { setting: PORT_SETTING, command: `${PORT_SETTING}=${port} ${base}${tail}` };
}

/**
 * The one line a taken port gets: which port, and a free one to pick instead in the command that
 * was run.
 */
export function portTakenLine(port: number, free: number, started: StartCommand): string {
  const { setting, command } = commandOnPort(free, started);
  return `Port ${port} is already in use; stop what listens there or choose another port with ${setting} (${free} is free: ${command}).`;
}

/**
 * The file the build writes beside the app (`dist/`) naming the port its local-exchange addresses
 * carry: digits, or "page" for a build that takes the port of the address it is loaded from.
 */
export const BUILT_PORT_FILE = 'local-exchange-port.txt';

/**
 * The warning for an exchange on `port` serving a build made for another port (its calls would
 * miss this exchange), or null: a build of this port, one that takes the page's port, or one that
 * says nothing of its port (an older build, or none).
 */
export function builtPortWarning(mark: string | null, port: number): string | null {
  const built = mark?.trim() ?? '';
  if (!/^\d{1,5}$/.test(built) || Number(built) === port) return null;
  return `The app in dist/ was built for port ${built}; build it with VITE_LOCAL_PORT=${port} (VITE_LOCAL_PORT=${port} npm start does both).`;
}
