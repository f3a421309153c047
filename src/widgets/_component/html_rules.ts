// Text from the server that arrives as HTML ("how to redeem", descriptions,
// terms): only an allowlist of plain formatting survives, links only to
// http(s) addresses, and nothing that runs.
import type sanitizeHtmlType from 'sanitize-html';

type Engine = typeof sanitizeHtmlType;
let engine: Engine | null = null;
let loading: Promise<void> | null = null;

/** Hands the rules their HTML parser (tests give it directly). */
export function installHtmlEngine(e: Engine): void {
  engine = e;
}

/**
 * Fetches the HTML parser: the web build keeps it in a chunk of its own, which
 * the screens that show server HTML wait for before they first draw.
 */
export function loadHtmlRules(): Promise<void> {
  if (engine) return Promise.resolve();
  loading ??= import('sanitize-html').then(
    (m) => installHtmlEngine((m as unknown as { default?: Engine }).default ?? (m as unknown as Engine)),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** Without the parser (not yet fetched) only the bare text is kept, escaped: never markup. */
function bareText(html: string): string {
  return html.replace(/<[^>]*>?/g, ' ').replace(/\s+/g, ' ').trim();
}

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a', 'h3', 'h4', 'span', 'div'];

export function sanitizeServerHtml(html: string): string {
  const sanitizeHtml = engine;
  if (!sanitizeHtml) return escapeHtml(bareText(html));
  return sanitizeHtml(html, {
    allowedTags: ALLOWED_TAGS,
    allowedAttributes: { a: ['href', 'target', 'rel'] },
    allowedSchemes: ['http', 'https'],
    allowedSchemesAppliedToAttributes: ['href'],
    allowProtocolRelative: false,
    disallowedTagsMode: 'discard',
    transformTags: { a: sanitizeHtml.simpleTransform('a', { target: '_blank', rel: 'noopener noreferrer' }) },
  });
}

/** The text of sanitised HTML, paragraphs and line breaks kept, for views that show no markup. */
export function htmlText(html: string): string {
  const sanitizeHtml = engine;
  if (!sanitizeHtml) return bareText(html);
  const clean = sanitizeHtml(sanitizeServerHtml(html).replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|li|div|h3|h4)>/gi, '\n'), { allowedTags: [], allowedAttributes: {} });
  return clean.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/\n{2,}/g, '\n').trim();
}
