// Build settings: the process environment over .env over .env.example.
// Shared by app.config.ts, the stand-in launcher and the browser tests.
const fs = require('fs');
const path = require('path');

/**
 * Gives an empty object for a missing file, so neither env file has to exist.
 */
function parseEnvFile(file) {
  const out = {};
  if (!fs.existsSync(file)) return out;
  for (const raw of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    // Splits at the first "=" and skips a line with none or with no name before it: "A=b=c" gives
    // A the value "b=c". Quotes around a value stay in it.
    const eq = line.indexOf('=');
    if (eq < 1) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

const NAMES = [
  'VX_API_ORIGIN',
  'VX_SIGN_KEY',
  'VX_WECHAT_APPID',
  'VX_STRIPE_KEY',
  'VX_GOOGLE_KEY',
  'VX_PLACES_BASE',
  'VX_INTERCOM_ID',
  'VX_INTERCOM_ANDROID_KEY',
  'VX_INTERCOM_IOS_KEY',
  'VX_APPLEPAY_MERCHANT_ID',
  'VX_APP_STORE_URL',
  'VX_COMPANY_SITE',
  'VX_MAPS_HOST',
];

function loadSettings(root = path.join(__dirname, '..')) {
  const merged = {
    ...parseEnvFile(path.join(root, '.env.example')),
    ...parseEnvFile(path.join(root, '.env')),
  };
  // An empty variable counts as unset, so the value from the files stands. PORT is read here but
  // is not in the exported NAMES.
  for (const name of [...NAMES, 'PORT']) {
    if (process.env[name]) merged[name] = process.env[name];
  }
  return merged;
}

module.exports = { loadSettings, parseEnvFile, NAMES };
