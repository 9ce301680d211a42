import { availableParallelism, totalmem } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser test files at once: one per two cores (each file drives a Chromium and runs its own
 * exchange, and both want a core), at most one per 2.5 GB of memory, and never over 4: past that
 * the journeys' own timings (animations, debounces, polls) start to race a loaded machine.
 * `E2E_WORKERS` overrides it.
 */
function e2eWorkers(): number {
  const set = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
  if (Number.isSafeInteger(set) && set > 0) return set;
  const byCores = Math.floor(availableParallelism() / 2);
  const byMemory = Math.floor(totalmem() / (2.5 * 1024 ** 3));
  return Math.max(1, Math.min(byCores, byMemory, 4));
}

export default defineConfig({
  test: {
    // A passing test prints nothing; a failing one shows its own log lines with it.
    silent: 'passed-only',
    // After the summary, the journeys that passed only on their second run, by name.
    reporters: ['default', './scripts/secondRunReporter.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['unitTestSetup.ts'],
          // A cold chunk (a lazy page, a table) can take seconds to transform on a busy machine; the
          // tests' own waits stay as they are, only the whole test may run longer than the default.
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'sim',
          include: ['sim/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'scripts',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          setupFiles: ['e2e/fileExchange.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          maxWorkers: e2eWorkers(),
          // A journey's `expect.poll` waits for what the app will show; a second is too short for a
          // socket push or a poll on a busy machine, and waiting longer for the same thing checks
          // no less.
          expect: { poll: { timeout: 10_000 } },
          // A failed journey runs once more; one that then passes is listed at the end as a fault
          // to mend, one that fails twice fails the run. `E2E_RETRY=0` runs each once.
          retry: process.env.E2E_RETRY?.trim() === '0' ? 0 : 1,
        },
      },
    ],
  },
});
