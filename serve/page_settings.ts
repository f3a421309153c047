// Where the back-end is, written into the page by the server: one web build then serves any
// environment, and each journey worker's server points the same build at its own stand-in.

/** The settings a page may carry (src/config/settings.ts reads these and no others from it). */
export type PageSettings = { VX_API_ORIGIN?: string; VX_PLACES_BASE?: string };

export const PAGE_SETTINGS_META = 'vx-settings';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&"'<>]/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** The settings given in the environment (VX_API_ORIGIN, VX_PLACES_BASE), or none. */
export function pageSettingsFrom(env: Readonly<Record<string, string | undefined>>): PageSettings | undefined {
  const settings: PageSettings = {};
  if (env.VX_API_ORIGIN) settings.VX_API_ORIGIN = env.VX_API_ORIGIN;
  if (env.VX_PLACES_BASE) settings.VX_PLACES_BASE = env.VX_PLACES_BASE;
  return Object.keys(settings).length > 0 ? settings : undefined;
}

// The page's early connection to the back-end (public/index.html, filled in by the export).
const PRECONNECT = /<link rel="preconnect" href="[^"]*" crossorigin \/>\s*/;

/** The http(s) origin of `setting`, or null. */
function originOf(setting: string | undefined): string | null {
  try {
    const url = new URL(setting ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page with a `<meta>` holding the settings as JSON; data only, no script runs. The
 * page's preconnect goes to the back-end these settings name, not the one the build knew.
 */
export function withPageSettings(html: string, settings: PageSettings): string {
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('the page has no </head> to put its settings in');
  const meta = `<meta name="${PAGE_SETTINGS_META}" content="${escapeHtml(JSON.stringify(settings))}">`;
  const origin = originOf(settings.VX_API_ORIGIN);
  const head = html.slice(0, at).replace(PRECONNECT, '');
  const preconnect = origin ? `<link rel="preconnect" href="${escapeHtml(origin)}" crossorigin />` : '';
  return head + preconnect + meta + html.slice(at);
}
