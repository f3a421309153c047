// After a web export: the chunk of code shared by the app's later parts (Metro's
// "__common") is not needed for the first screen, yet the export lists it in the page,
// where the browser fetches and runs it before the app's first line. It is moved to a
// meta tag that the app reads (src/platform/deferred_scripts) to load it with those parts.
// The page's launch screen gets its font and the back-end's origin on the way
// (scripts/launch_page_fill.js).
const fs = require('fs');
const path = require('path');

const { fillLaunchPage } = require('./launch_page_fill');
const { loadSettings } = require('./settings');

const META = 'app-deferred-scripts';
const SHARED = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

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
  out = out.replace('</head>', `  <meta name="${META}" content="${moved.join(' ')}" />\n  </head>`);
  fs.writeFileSync(file, out);
  return moved;
}

module.exports = { deferSharedScripts, META };
