import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The built app for the benchmarks that need it, made as the browser tests make theirs: built
// for a free port, so the local exchange can serve it on that same port.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface AppBuild {
  /** The port the build's built-in domains point at. */
  port: number;
  outDir: string;
  remove(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Builds the release app; with `manifest`, the build also writes `.vite/manifest.json`. */
export async function buildApp({ manifest = false }: { manifest?: boolean } = {}): Promise<AppBuild> {
  const port = await freePort();
  const outDir = await mkdtemp(join(tmpdir(), 'exchange-bench-'));
  const previous = process.env.VITE_LOCAL_PORT;
  process.env.VITE_LOCAL_PORT = String(port);
  try {
    const { build } = await import('vite');
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest },
    });
  } finally {
    if (previous === undefined) delete process.env.VITE_LOCAL_PORT;
    else process.env.VITE_LOCAL_PORT = previous;
  }
  return { port, outDir, remove: () => rm(outDir, { recursive: true, force: true }) };
}
