import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

export interface E2eContext {
  port: number;
  domain: string;
  appUrl: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: E2eContext;
  }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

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

/**
 * Builds the app with its built-in domains on a free port, then serves that build from the local
 * exchange on the same port, so the browser tests never meet a server started by hand.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = await freePort();
  const outDir = await mkdtemp(join(tmpdir(), 'exchange-e2e-'));
  process.env.VITE_LOCAL_PORT = String(port);
  // The hooks the journeys use to open banner targets and read pair switches.
  process.env.VITE_TEST_HOOKS = '1';
  // The browser-test build carries the lab page of the shared dialogs.
  process.env.VITE_LAB = '1';
  const { build } = await import('vite');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });

  const { startSim } = await import('../sim/server');
  const sim = await startSim({ port, staticDir: outDir });
  project.provide('e2e', { port: sim.port, domain: sim.domain, appUrl: sim.appUrl });

  return async () => {
    await sim.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
