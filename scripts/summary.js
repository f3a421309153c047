// Sums the result files into the one closing line CI reads: jest's (and the phone bundles' in
// the same shape) and Playwright's JSON report of the browser journeys.
const fs = require('fs');
const path = require('path');

/** Passed and failed of one result file's content. */
function countsOf(r) {
  if (r && r.stats && typeof r.stats.expected === 'number') {
    // Playwright: a flaky journey failed once, so it is a failure; errors outside any journey
    // (a configuration or start-up fault) are failures too.
    return {
      passed: r.stats.expected,
      failed: (r.stats.unexpected || 0) + (r.stats.flaky || 0) + (Array.isArray(r.errors) ? r.errors.length : 0),
    };
  }
  return { passed: r.numPassedTests || 0, failed: (r.numFailedTests || 0) + (r.numRuntimeErrorTestSuites || 0) };
}

function summarize(dir, exitCode) {
  let passed = 0;
  let failed = 0;
  if (fs.existsSync(dir)) {
    for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.json'))) {
      try {
        const counts = countsOf(JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')));
        passed += counts.passed;
        failed += counts.failed;
      } catch {
        failed += 1;
      }
    }
  }
  // A failing type check, lint or build, or a runner that stopped before writing, counts too.
  if (exitCode !== 0 && failed === 0) failed = 1;
  return `${passed} passed, ${failed} failed`;
}

module.exports = { summarize };

if (require.main === module) {
  console.log(summarize(path.join(__dirname, '..', 'test-results'), Number(process.argv[2] || 0)));
}
