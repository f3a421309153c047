// Bundles the Android and iOS variants (Hermes bytecode; no phone tool chain
// needed), so that an import or syntax error in code only phones load fails the
// tests. The bundles go to a temporary folder that is removed afterwards; each
// platform counts as one check in test-results/phones.json.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
const checks = [];
try {
  for (const platform of ['android', 'ios']) {
    const started = Date.now();
    const run = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', path.join(out, platform)],
      { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
    );
    const ok = run.status === 0;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${ok ? 'PASS' : 'FAIL'} ${platform} bundle (${seconds} s)`);
    // The file list of a good export is long and says nothing; a failure shows all.
    if (!ok) process.stdout.write(`${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}\n`);
    checks.push({ platform, ok });
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
const failed = checks.filter((c) => !c.ok).length;
fs.mkdirSync(results, { recursive: true });
fs.writeFileSync(
  path.join(results, 'phones.json'),
  JSON.stringify({ numPassedTests: checks.length - failed, numFailedTests: failed, checks }, null, 2),
);
process.exit(failed === 0 ? 0 : 1);
