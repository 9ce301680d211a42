import { createServer } from 'node:net';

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

/** The one line a taken port gets: which port, and the setting that picks another. */
export function portTakenLine(port: number): string {
  return `Port ${port} is already in use; stop what listens there or choose another port with VITE_LOCAL_PORT (for example VITE_LOCAL_PORT=${port + 1} npm start).`;
}
