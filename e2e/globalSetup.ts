import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The one browser-test build every file's exchange serves. */
    e2eBuild: string;
  }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds the app once for every worker: its built-in domains take the port the page was loaded
 * from, so each test file can serve the same build from its own exchange on its own port.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = await mkdtemp(join(tmpdir(), 'exchange-e2e-'));
  process.env.VITE_LOCAL_PORT = 'page';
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
  project.provide('e2eBuild', outDir);

  return async () => {
    await rm(outDir, { recursive: true, force: true });
  };
}
