import { relative } from 'node:path';
import type { Reporter, TestCase, TestModule, Vitest } from 'vitest/node';

// A journey that fails gets one more run in the same run (vitest's `retry`). One that passed only
// then is still a fault, so it is named at the end with what went wrong the first time, rather
// than disappearing into a green summary: the whole of it, as a failing run would show it, since
// its first line alone (a wait that timed out, "is not readable:") seldom says what went wrong.

/** The vitest project of the browser journeys. */
const JOURNEYS = 'e2e';

export const SECOND_RUN_HEADING = 'Passed only on a second run:';

export interface SecondRun {
  /** The file, relative to the project, and the test's full name. */
  name: string;
  /**
   * The first failure, whole: every line of its message, then where it was thrown in the
   * project's own files (a journey's wait, the helper it called), never only its first line.
   */
  firstFailure: string[];
}

type Failure = NonNullable<ReturnType<TestCase['result']>['errors']>[number];

/** The project's own frames of a failure, as "at file:line:column", relative to `root`. */
function ownFrames(error: Failure, root: string): string[] {
  return (error.stacks ?? [])
    .filter((frame) => !frame.file.includes('/node_modules/'))
    .map((frame) => {
      const file = relative(root, frame.file.replace(/^file:\/\//, ''));
      return `at ${file}:${frame.line}:${frame.column}`;
    });
}

function wholeFailure(error: Failure | undefined, root: string): string[] {
  if (!error) return ['(no message)'];
  const lines = (error.message || error.name || String(error)).split('\n').map((l) => l.trimEnd());
  while (lines[0] === '') lines.shift();
  while (lines.at(-1) === '') lines.pop();
  return [...(lines.length > 0 ? lines : ['(no message)']), ...ownFrames(error, root)];
}

/** The tests of a run that passed after failing, in file and then test order. */
export function secondRuns(cases: readonly TestCase[], root = process.cwd()): SecondRun[] {
  const out: SecondRun[] = [];
  for (const test of cases) {
    const result = test.result();
    if (result.state !== 'passed' || test.diagnostic()?.flaky !== true) continue;
    out.push({
      name: `${test.module.relativeModuleId} > ${test.fullName}`,
      firstFailure: wholeFailure(result.errors?.[0], root),
    });
  }
  return out;
}

/**
 * The lines printed at the end: the heading, then per test its name and its first failure, the
 * failure's further lines under its first.
 */
export function secondRunLines(runs: readonly SecondRun[]): string[] {
  const lines = [SECOND_RUN_HEADING];
  for (const run of runs) {
    const [first, ...rest] = run.firstFailure;
    lines.push(`  ${run.name}`, `    first failure: ${first}`, ...rest.map((l) => (l ? `      ${l}` : '')));
  }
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
  private root = process.cwd();

  onInit(vitest: Vitest): void {
    this.root = vitest.config.root;
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    if (!modules.some((m) => m.project.name === JOURNEYS)) return;
    const lines = secondRunLines(secondRuns([...casesOf(modules, JOURNEYS)], this.root));
    process.stdout.write(`\n${lines.join('\n')}\n`);
  }
}
