// Web export for the browser journeys. Each worker's production server writes its own
// stand-in's origin into the page (serve/page_settings.ts), so one build serves them all.
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
// Nothing answers on the discard port: a page that missed its server's settings fails at once
// instead of reaching some back-end that happens to run on the default port.
const BUILT_ORIGIN = 'http://127.0.0.1:9';
// A Metro cache of this checkout's own: --clear then leaves the cache of a running `npm start`
// (and of other checkouts) alone, and no module transformed there with other settings gets in.
const cacheRoot = path.join(os.tmpdir(), `eats-e2e-build-${crypto.createHash('sha1').update(root).digest('hex').slice(0, 12)}`);
fs.mkdirSync(cacheRoot, { recursive: true });
const out = process.env.E2E_DIST || 'dist-e2e';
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
  require('./defer_scripts').deferSharedScripts(dist);
  require('./precompress').precompress(dist);
}
process.exit(result.status ?? 1);
