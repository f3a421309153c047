import fs from 'node:fs';
import path from 'node:path';

// A feature folder uses the shared views (_component), the app's frame and
// actions (main) and the layers below; never another feature's views. An
// action one feature starts in another goes through main/app_actions, so no
// feature's screen needs another's, and the features stay free of loops.
// Rules and tables (.ts) may be shared; a fetched chunk (import()) may be anything.
const WIDGETS = __dirname;
const SHARED = new Set(['_component', 'main']);

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return files(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const featureOf = (file: string): string | undefined => {
  const [top, ...rest] = path.relative(WIDGETS, file).split(path.sep);
  return rest.length > 0 && top !== undefined && !top.startsWith('..') && !SHARED.has(top) ? top : undefined;
};

/** A view module: what an import specifier names, when it is a .tsx file (or a platform variant of one). */
function isView(from: string, spec: string): boolean {
  const base = path.resolve(path.dirname(from), spec);
  return ['.tsx', '.web.tsx', '/index.tsx'].some((ext) => fs.existsSync(base + ext));
}

/** The static imports and re-exports of one file, with their lines. */
function staticImports(text: string): { spec: string; line: number }[] {
  const found: { spec: string; line: number }[] = [];
  const pattern = /^\s*(?:import|export)\b[^'";]*?\bfrom\s*'([^']+)'|^\s*import\s*'([^']+)'/gm;
  for (const m of text.matchAll(pattern)) {
    found.push({ spec: (m[1] ?? m[2])!, line: text.slice(0, m.index).split('\n').length });
  }
  return found;
}

describe('feature folders', () => {
  it('reads static imports and re-exports, not a fetched chunk', () => {
    const text = [
      "import { A } from '../eats/a';",
      "import {\n  B,\n} from '../eats/b';",
      "export { C } from '../eats/c';",
      "import '../eats/d';",
      "const late = () => import('../eats/e');",
    ].join('\n');
    expect(staticImports(text).map((i) => [i.spec, i.line])).toEqual([
      ['../eats/a', 1],
      ['../eats/b', 2],
      ['../eats/c', 5],
      ['../eats/d', 6],
    ]);
  });

  it("import no other feature folder's views", () => {
    const offending: string[] = [];
    for (const file of files(WIDGETS)) {
      const mine = featureOf(file);
      if (mine === undefined) continue;
      for (const { spec, line } of staticImports(fs.readFileSync(file, 'utf8'))) {
        if (!spec.startsWith('.')) continue;
        const target = path.resolve(path.dirname(file), spec);
        const theirs = featureOf(target + '.x');
        if (theirs !== undefined && theirs !== mine && isView(file, spec)) {
          offending.push(`${path.relative(WIDGETS, file)}:${line} imports ${spec}`);
        }
      }
    }
    expect(offending).toEqual([]);
  });
});
