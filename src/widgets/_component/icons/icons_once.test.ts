import fs from 'node:fs';
import path from 'node:path';

// Every icon is drawn in this folder, once: a second drawing under the same
// name drifts from the first, and one elsewhere is missed by the next change.
const SRC = path.join(__dirname, '..', '..', '..');
const HERE = path.relative(SRC, __dirname);

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

describe('icons', () => {
  it('are each defined once, in the icons folder', () => {
    const where = new Map<string, string[]>();
    for (const file of sources(SRC)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(/^(?:export )?(?:function|const) ([A-Z]\w*Icon)\b/gm)) {
        where.set(m[1]!, [...(where.get(m[1]!) ?? []), path.relative(SRC, file)]);
      }
    }
    const wrong = [...where].filter(([, files]) => files.length !== 1 || path.dirname(files[0]!) !== HERE);
    expect(wrong).toEqual([]);
    expect(where.size).toBeGreaterThan(0);
  });
});
