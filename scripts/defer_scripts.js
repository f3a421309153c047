// After a web export: the chunk of code shared by the app's later parts (Metro's
// "__common") is not needed for the first screen, yet the export lists it in the page,
// where the browser fetches and runs it before the app's first line. It is moved to a
// meta tag that the app reads (src/platform/deferred_scripts) to load it with those parts.
// The page's launch screen gets its font and the back-end's origin on the way
// (scripts/launch_page_fill.js). The Chinese texts, which a first visit reads before its
// first request goes out, are fetched alongside the entry rather than after it.
const fs = require('fs');
const path = require('path');

const { fillLaunchPage } = require('./launch_page_fill');
const { loadSettings } = require('./settings');

const META = 'app-deferred-scripts';
const SHARED = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

const SCRIPTS = '_expo/static/js/web';

/** The Chinese text table's chunk as the page names it, or null when the export has none. */
function textsChunk(dist) {
  const dir = path.join(dist, SCRIPTS);
  const name = fs.existsSync(dir) ? fs.readdirSync(dir).find((f) => /^zh-[0-9a-f]+\.js$/.test(f)) : undefined;
  return name ? `/${SCRIPTS}/${name}` : null;
}

/** Rewrites the export's index.html; returns the scripts it deferred. */
function deferSharedScripts(dist, apiOrigin = loadSettings().VX_API_ORIGIN) {
  fillLaunchPage(dist, apiOrigin);
  const file = path.join(dist, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(`name="${META}"`)) return [];
  const moved = [];
  let out = html.replace(SHARED, (_, src) => {
    moved.push(src);
    return '';
  });
  if (moved.length === 0) return [];
  const texts = textsChunk(dist);
  const preload = texts ? `  <link rel="preload" as="script" href="${texts}" />\n` : '';
  out = out.replace('</head>', `${preload}  <meta name="${META}" content="${moved.join(' ')}" />\n  </head>`);
  fs.writeFileSync(file, out);
  return moved;
}

module.exports = { deferSharedScripts, META };
