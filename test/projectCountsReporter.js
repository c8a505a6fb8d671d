// Prints the passed and failed tests of each Jest project (android, web, node), so a total that
// counts a test once per platform it ran on says so.
class ProjectCountsReporter {
  constructor() {
    this.counts = new Map();
  }

  onTestResult(test, result) {
    const name = test.context.config.displayName?.name ?? 'tests';
    const entry = this.counts.get(name) ?? { passed: 0, failed: 0 };
    entry.passed += result.numPassingTests;
    // A file that failed to load ran no test but still counts as a failure.
    entry.failed += result.numFailingTests + (result.testExecError ? 1 : 0);
    this.counts.set(name, entry);
  }

  onRunComplete() {
    for (const [name, { passed, failed }] of [...this.counts].sort()) {
      console.log(`jest ${name}: ${passed} passed, ${failed} failed`);
    }
  }
}

module.exports = ProjectCountsReporter;
