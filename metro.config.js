// Metro: the default Expo set-up, plus what expo-sqlite's browser build needs:
// its WebAssembly engine as an asset, and a page that is cross-origin isolated
// (SharedArrayBuffer). "credentialless" still lets the stand-in's images load.
// The browser's fonts are WOFF2 files (scripts/web_fonts.ts).
const { getDefaultConfig } = require('expo/metro-config');
const ISOLATION_HEADERS = require('./scripts/isolation_headers.json');

const config = getDefaultConfig(__dirname);
// import(): a split chunk is fetched before its module is required (see the file).
config.transformer.asyncRequireModulePath = require.resolve('./src/main/async_require.js');
config.resolver.assetExts.push('wasm', 'woff2');
// The page's console stays in the browser: the development server's terminal shows
// the build, the stand-in's SMS codes and the address, not every logged request.
config.server.forwardClientLogs = false;
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  for (const [name, value] of Object.entries(ISOLATION_HEADERS)) res.setHeader(name, value);
  return middleware(req, res, next);
};

module.exports = config;
