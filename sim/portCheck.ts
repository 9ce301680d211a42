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

/** The one line a taken port gets: which port, and a free one the setting could pick instead. */
export function portTakenLine(port: number, free: number): string {
  return `Port ${port} is already in use; stop what listens there or choose another port with ${PORT_SETTING} (${free} is free: ${PORT_SETTING}=${free} npm start).`;
}
