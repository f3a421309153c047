import type { ReactElement } from 'react';

// Route tree and path matcher. Path parameters are handed on undecoded; query
// values are decoded with "+" read as a space.
export type RouteParams = Record<string, string[]>;
export type RouteHandler = {
  build: (params: RouteParams) => ReactElement | null;
  /** The home shell's route: a new shell takes the place of the old one and of everything above it. */
  homeShell?: boolean;
};
export type RouteMatch = { handler: RouteHandler; params: RouteParams; route: string };

type Node = {
  literal: Map<string, Node>;
  param: { name: string; node: Node } | null;
  route: { path: string; handler: RouteHandler } | null;
};

const newNode = (): Node => ({ literal: new Map(), param: null, route: null });

function components(path: string): string[] {
  if (path === '/') return ['/'];
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function parseQuery(query: string, into: RouteParams): void {
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    (into[key] ??= []).push(value);
  }
}

export class Router {
  private root = newNode();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    let node = this.root;
    for (const c of components(path)) {
      if (c.startsWith(':')) {
        const name = c.slice(1);
        node.param ??= { name, node: newNode() };
        node = node.param.node;
      } else {
        let next = node.literal.get(c);
        if (!next) node.literal.set(c, (next = newNode()));
        node = next;
      }
    }
    node.route = { path, handler };
  }

  match(path: string): RouteMatch | null {
    const params: RouteParams = {};
    let node: Node | undefined = this.root;
    for (const raw of components(path)) {
      const q = raw.indexOf('?');
      const c = q < 0 ? raw : raw.slice(0, q);
      if (q >= 0) parseQuery(raw.slice(q + 1), params);
      const literal: Node | undefined = node.literal.get(c);
      if (literal) {
        node = literal;
      } else if (node.param) {
        (params[node.param.name] ??= []).push(c);
        node = node.param.node;
      } else {
        return null;
      }
    }
    return node.route ? { handler: node.route.handler, params, route: node.route.path } : null;
  }
}

/** The first value of a parameter, or undefined when the path does not carry it. */
export function first(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}
