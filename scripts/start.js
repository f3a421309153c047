// npm start: the stand-in back-end and the app for the web, both on loopback.
const { spawn } = require('child_process');
const http = require('http');
const path = require('path');
const { loadSettings } = require('./settings');

const root = path.join(__dirname, '..');
const settings = loadSettings(root);
const apiPort = settings.PORT || '8787';
const webPort = process.env.WEB_PORT || '8081';

const children = [];
function run(name, args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('stand-in back-end', [require.resolve('tsx/cli'), 'server/src/main.ts'], { PORT: apiPort });
// A development server: Metro watches the sources and the page reloads on a change
// (CI mode would turn that off). Without the network checks (versions, dependencies)
// and the download of the phones' debugger, which only print warnings here; headless
// would skip the check of the web packages too, which stays.
run('web app', [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort, '--host', 'localhost'], {
  BROWSER: 'none',
  EXPO_OFFLINE: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '0',
});
// The address, once the development server answers.
function announce() {
  const req = http.get({ host: 'localhost', port: webPort, path: '/', timeout: 2000 }, (res) => {
    res.resume();
    console.log(`\n  Open the app at http://localhost:${webPort}  (stand-in back-end: http://127.0.0.1:${apiPort})\n`);
  });
  req.on('timeout', () => req.destroy());
  req.on('error', () => setTimeout(announce, 500));
}
setTimeout(announce, 1000);
