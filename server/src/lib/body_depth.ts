import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Objects and lists inside one another; the app's deepest body nests four. */
export const MAX_BODY_DEPTH = 32;

/**
 * How deeply the JSON text nests, counted in one pass without recursion, so a
 * hostile body cannot overflow the stack before it is refused. Brackets inside
 * strings do not count; malformed text is left to the parser.
 */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return deepest;
}

type Done = (err: Error | null, body?: unknown) => void;
type Parse = (req: FastifyRequest, text: string, done: Done) => void;

/** Replaces the JSON parser of `app` by `parse` behind the depth check. */
export function parseJsonWithDepthCheck(app: FastifyInstance, parse: Parse): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    if (nestingDepth(text) > MAX_BODY_DEPTH) {
      done(Object.assign(new Error('Body nested too deeply'), { statusCode: 400, code: 'VX_TOO_DEEP' }), undefined);
      return;
    }
    parse(req, text, done);
  });
}
