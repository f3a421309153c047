// Text from the server that arrives as HTML ("how to redeem", descriptions,
// terms): only an allowlist of plain formatting survives, links only to
// http(s) addresses, and nothing that runs.
import sanitizeHtml from 'sanitize-html';

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a', 'h3', 'h4', 'span', 'div'];

export function sanitizeServerHtml(html: string): string {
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
  const clean = sanitizeHtml(sanitizeServerHtml(html).replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|li|div|h3|h4)>/gi, '\n'), { allowedTags: [], allowedAttributes: {} });
  return clean.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/\n{2,}/g, '\n').trim();
}
