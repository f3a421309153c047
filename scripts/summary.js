// Sums the result files (jest's, and the phone bundles' in the same shape) into
// the one closing line CI reads.
const fs = require('fs');
const path = require('path');

const dir = path.join(__dirname, '..', 'test-results');
const exitCode = Number(process.argv[2] || 0);
let passed = 0;
let failed = 0;
if (fs.existsSync(dir)) {
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    try {
      const r = JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8'));
      passed += r.numPassedTests || 0;
      failed += (r.numFailedTests || 0) + (r.numRuntimeErrorTestSuites || 0);
    } catch {
      failed += 1;
    }
  }
}
// A failing type check, lint or build counts as a failure too.
if (exitCode !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
