/** Prints one closing line "label: N passed, N failed" that CI reads for the counts. */
class SummaryReporter {
  constructor(_globalConfig, options = {}) {
    this.label = options.label ?? 'tests';
  }

  onRunComplete(_contexts, results) {
    const skipped = results.numPendingTests + results.numTodoTests;
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    console.log(
      `\n${this.label.replace(/\s+/g, '-')}: ${results.numPassedTests} passed, ${failed} failed` +
        (skipped ? `, ${skipped} skipped` : ''),
    );
  }
}

module.exports = SummaryReporter;
