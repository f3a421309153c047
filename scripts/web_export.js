// The web export as it is meant to be served (npm run serve:web): `expo export` for the
// web into DIR (default dist), then the page's script list trimmed to what the first
// screen needs (scripts/defer_scripts.js).
//
//   npm run build:web -- [DIR]
const { spawnSync } = require('child_process');
const path = require('path');

const { deferSharedScripts } = require('./defer_scripts');

const dist = process.argv[2] || 'dist';
const root = path.join(__dirname, '..');
const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dist], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (result.status !== 0) process.exit(result.status ?? 1);
deferSharedScripts(path.resolve(root, dist));
