import type { FullResult, Reporter, TestCase } from '@playwright/test/reporter';

/**
 * Ends a run with one plain line, "e2e: N passed, N failed, N skipped",
 * counted over each test's final outcome (a test that passed on a retry
 * counts as passed and is named flaky by the list reporter above it).
 */
export default class SummaryReporter implements Reporter {
  private readonly tests = new Map<string, TestCase>();

  onTestEnd(test: TestCase): void {
    this.tests.set(test.id, test);
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const test of this.tests.values()) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed++;
      else if (outcome === 'skipped') skipped++;
      else failed++;
    }
    // a run that stopped outside its tests (set-up failure, interruption, time-out) says so
    if (result.status !== 'passed' && failed === 0) console.log(`e2e: the run ended ${result.status}`);
    console.log(`e2e: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
