import type { Reporter, TestCase, TestModule } from 'vitest/node';

// A journey that fails gets one more run in the same run (vitest's `retry`). One that passed only
// then is still a fault, so it is named at the end with what went wrong the first time, rather
// than disappearing into a green summary.

/** The vitest project of the browser journeys. */
const JOURNEYS = 'e2e';

export const SECOND_RUN_HEADING = 'Passed only on a second run:';

export interface SecondRun {
  /** The file, relative to the project, and the test's full name. */
  name: string;
  /** The first line of the first failure's message. */
  firstFailure: string;
}

function firstLine(text: string): string {
  const line = text.split('\n').find((l) => l.trim() !== '') ?? '';
  return line.trim();
}

/** The tests of a run that passed after failing, in file and then test order. */
export function secondRuns(cases: readonly TestCase[]): SecondRun[] {
  const out: SecondRun[] = [];
  for (const test of cases) {
    const result = test.result();
    if (result.state !== 'passed' || test.diagnostic()?.flaky !== true) continue;
    const error = result.errors?.[0];
    const message = error ? firstLine(error.message || error.name || String(error)) : '';
    out.push({
      name: `${test.module.relativeModuleId} > ${test.fullName}`,
      firstFailure: message || '(no message)',
    });
  }
  return out;
}

/** The lines printed at the end: the heading, then one entry per test (none when none did). */
export function secondRunLines(runs: readonly SecondRun[]): string[] {
  const lines = [SECOND_RUN_HEADING];
  for (const run of runs) lines.push(`  ${run.name}`, `    first failure: ${run.firstFailure}`);
  return lines;
}

function* casesOf(modules: ReadonlyArray<TestModule>, project: string): Generator<TestCase> {
  for (const module of modules) {
    if (module.project.name !== project) continue;
    yield* module.children.allTests();
  }
}

/** Prints the list for the browser journeys; a run without any prints nothing. */
export default class SecondRunReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    if (!modules.some((m) => m.project.name === JOURNEYS)) return;
    const lines = secondRunLines(secondRuns([...casesOf(modules, JOURNEYS)]));
    process.stdout.write(`\n${lines.join('\n')}\n`);
  }
}
