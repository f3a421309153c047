// Web export for the browser journeys, pointed at the test stand-in's port.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const port = process.env.E2E_API_PORT || '18787';
// A Metro cache of its own: --clear then leaves the cache of a running
// `npm start` alone, and no module transformed there with its settings
// (another API origin) finds its way into this build.
const cacheRoot = path.join(os.tmpdir(), `eats-e2e-build-${port}`);
fs.mkdirSync(cacheRoot, { recursive: true });
const result = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', process.env.E2E_DIST || 'dist-e2e', '--clear'],
  {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TMPDIR: cacheRoot, VX_API_ORIGIN: `http://127.0.0.1:${port}`, VX_PLACES_BASE: `http://127.0.0.1:${port}/places`, CI: '1' },
  },
);
if (result.status === 0) {
  const dist = path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist-e2e');
  require('./defer_scripts').deferSharedScripts(dist, `http://127.0.0.1:${port}`);
  require('./precompress').precompress(dist);
}
process.exit(result.status ?? 1);
