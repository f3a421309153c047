// Web export for the browser journeys. Each worker's production server writes its own
// stand-in's origin into the page (serve/page_settings.ts), so one build serves them all.
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
// Nothing answers on the discard port: a page that missed its server's settings fails at once
// instead of reaching some back-end that happens to run on the default port. The benches, whose
// server writes no settings, bake their own stand-in's port in (E2E_API_PORT).
const BUILT_ORIGIN = `http://127.0.0.1:${process.env.E2E_API_PORT || '9'}`;
const out = process.env.E2E_DIST || 'dist-e2e';
// A Metro cache of this build's own (checkout, folder, origin): --clear then leaves the cache of a
// running `npm start` and of other builds alone, and no module transformed with other settings gets in.
const key = crypto.createHash('sha1').update(`${root}\n${out}\n${BUILT_ORIGIN}`).digest('hex').slice(0, 12);
const cacheRoot = path.join(os.tmpdir(), `eats-e2e-build-${key}`);
fs.mkdirSync(cacheRoot, { recursive: true });
const result = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out, '--clear'],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TMPDIR: cacheRoot, VX_API_ORIGIN: BUILT_ORIGIN, VX_PLACES_BASE: `${BUILT_ORIGIN}/places`, CI: '1' },
  },
);
if (result.status === 0) {
  const dist = path.resolve(root, out);
  require('./defer_scripts').deferSharedScripts(dist, BUILT_ORIGIN);
  require('./precompress').precompress(dist);
}
process.exit(result.status ?? 1);
