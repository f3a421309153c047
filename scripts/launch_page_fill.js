// After a web export: a font file the page (public/index.html, written by
// scripts/launch_page.ts) names without the content hash the export adds gets the exported
// name, and the back-end's origin is filled into the page's preconnect.
const fs = require('fs');
const path = require('path');

const FONT = /\/assets\/((?:[\w-]+\/)*)([\w-]+)\.woff2(?=")/g;
const PRECONNECT = /\s*<link rel="preconnect" href="%API_ORIGIN%" crossorigin \/>/;

/** The http(s) origin of `setting`, or null. */
function originOf(setting) {
  try {
    const url = new URL(String(setting ?? ''));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Rewrites the export's index.html in `dist`; returns whether it changed. */
function fillLaunchPage(dist, apiOrigin) {
  const file = path.join(dist, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  let out = html.replace(FONT, (whole, dir, name) => {
    const folder = path.join(dist, 'assets', dir);
    const hashed = fs.existsSync(folder) ? fs.readdirSync(folder).find((f) => f.startsWith(name + '.') && f.endsWith('.woff2')) : undefined;
    return hashed ? `/assets/${dir}${hashed}` : whole;
  });
  const origin = originOf(apiOrigin);
  // Without a back-end origin of its own (the same origin as the page, or none) there is nothing to open ahead.
  out = out.replace(PRECONNECT, (link) => (origin ? link.replace('%API_ORIGIN%', origin) : ''));
  if (out === html) return false;
  fs.writeFileSync(file, out);
  return true;
}

module.exports = { fillLaunchPage, originOf };
