// Bundles the Android and iOS variants (Hermes bytecode; no phone tool chain
// needed), so that an import or syntax error in code only phones load fails the
// tests. The bundles go to a temporary folder that is removed afterwards; each
// platform counts as one check in test-results/phones.json.
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');

// One platform's export; resolves with whether it passed and what it printed.
function bundle(platform, out) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', path.join(out, platform)],
      { cwd: root, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let printed = '';
    child.stdout.on('data', (d) => (printed += d));
    child.stderr.on('data', (d) => (printed += d));
    const done = (ok, extra = '') => resolve({ platform, ok, seconds: ((Date.now() - started) / 1000).toFixed(1), printed: printed + extra });
    child.on('error', (e) => done(false, String(e)));
    child.on('close', (code) => done(code === 0));
  });
}

async function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
  let checks;
  try {
    // The two platforms share nothing but the disk: bundling them side by side halves the wait.
    checks = await Promise.all(['android', 'ios'].map((p) => bundle(p, out)));
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
  for (const c of checks) {
    console.log(`${c.ok ? 'PASS' : 'FAIL'} ${c.platform} bundle (${c.seconds} s)`);
    // The file list of a good export is long and says nothing; a failure shows all.
    if (!c.ok) process.stdout.write(`${c.printed}\n`);
  }
  return checks.map(({ platform, ok }) => ({ platform, ok }));
}

main().then((checks) => {
  const failed = checks.filter((c) => !c.ok).length;
  fs.mkdirSync(results, { recursive: true });
  fs.writeFileSync(
    path.join(results, 'phones.json'),
    JSON.stringify({ numPassedTests: checks.length - failed, numFailedTests: failed, checks }, null, 2),
  );
  process.exit(failed === 0 ? 0 : 1);
});
