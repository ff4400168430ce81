import type { Reporter, TestCase } from 'vitest/node';

// A journey that passes on its retry counts as passed, and the default report then shows only
// "(retry x1)": what made its first run fail is lost. This report prints it at the end of the run, so
// that a journey which fails now and then on a loaded machine can be mended from a single sighting.

/** Frames of an error's stack kept: where in the journey and its steps it stood. */
const STACK_FRAMES = 6;

/** The error's message, then its frames outside the installed packages. */
function described(error: { message: string; stack?: string }): string[] {
  const lines = (error.stack ?? error.message).split('\n');
  const frame = (line: string) => /^\s+at /.test(line);
  const message = lines.filter((line) => !frame(line));
  const frames = lines.filter((line) => frame(line) && !line.includes('/node_modules/')).slice(0, STACK_FRAMES);
  return [...message, ...frames];
}

/** Prints, for each journey that passed only on a retry, the errors of the runs that failed. */
export default class RetriedReporter implements Reporter {
  private readonly retried: TestCase[] = [];

  onTestCaseResult(testCase: TestCase): void {
    if (testCase.diagnostic()?.flaky) this.retried.push(testCase);
  }

  onTestRunEnd(): void {
    if (this.retried.length === 0) return;
    const out: string[] = ['', `Journeys that passed only on a retry (${this.retried.length}):`];
    for (const testCase of this.retried) {
      out.push('', `  ${testCase.module.moduleId.replace(/^.*\/e2e\//, 'e2e/')} > ${testCase.fullName}`);
      for (const error of testCase.result().errors ?? []) {
        out.push(...described(error).map((line) => `    ${line}`));
      }
    }
    process.stdout.write(out.join('\n') + '\n');
  }
}
