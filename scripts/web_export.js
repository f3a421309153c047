// The web export as it is meant to be served (npm run serve:web): `expo export` for the
// web into DIR (default dist), the page's script list trimmed to what the first screen
// needs (scripts/defer_scripts.js), and compressed copies of the text files stored beside
// them (scripts/precompress.js).
//
//   npm run build:web -- [DIR]
const { spawnSync } = require('child_process');
const path = require('path');

const { deferSharedScripts } = require('./defer_scripts');
const { precompress } = require('./precompress');

const dist = process.argv[2] || 'dist';
const root = path.join(__dirname, '..');
const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dist], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (result.status !== 0) process.exit(result.status ?? 1);
deferSharedScripts(path.resolve(root, dist));
precompress(path.resolve(root, dist));
