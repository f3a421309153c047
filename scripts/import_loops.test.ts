// No import loops in the app (src/) or the stand-in (server/): in a loop, which
// module runs first depends on which one somebody imported first, and a value
// read at load time can be undefined. The app's graph holds the imports that run:
// type-only imports (and names used only as types, which the compiler drops) are
// left out. The stand-in's folders are layered outright, so there types count too.
// import() calls load later on purpose and never count.
import path from 'node:path';
import { codeFiles, importsOf, PLATFORMS, resolve, ROOT } from './import_graph';

// Loops allowed in src/, each as the files it joins: none. A loop is opened, not listed.
const KNOWN_SRC_LOOPS: string[][] = [];

type Loop = { files: string[]; cycle: string };

// Each loop of the graph over one folder, on any platform, as its files (sorted)
// and one cycle through them.
function loopsUnder(folder: string, withTypes: boolean): Loop[] {
  const dir = path.join(ROOT, folder);
  const nodes = codeFiles(dir);
  const specs = new Map(nodes.map((f) => [f, importsOf(f, withTypes)]));
  const loops = new Map<string, Loop>();
  for (const platform of PLATFORMS) {
    const edges = new Map(
      nodes.map((f) => {
        const targets = specs.get(f)!.map((s) => resolve(f, s, platform));
        return [f, [...new Set(targets)].filter((t): t is string => t !== undefined && t.startsWith(dir + path.sep))];
      }),
    );
    for (const loop of loopsOf(nodes, edges)) loops.set(loop.files.join('\n'), loop);
  }
  return [...loops.values()];
}

function loopsOf(nodes: string[], edges: Map<string, string[]>): Loop[] {
  const rel = (f: string) => path.relative(ROOT, f).split(path.sep).join('/');

  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const strong = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (edges.get(v) ?? []).includes(v)) groups.push(group);
    }
  };
  for (const v of nodes) if (!index.has(v)) strong(v);

  return groups.map((group) => {
    const members = new Set(group);
    const start = [...group].sort()[0]!;
    // The shortest way back to the start (breadth first inside the group).
    const from = new Map<string, string>();
    const queue = [start];
    let end: string | undefined;
    while (queue.length > 0 && end === undefined) {
      const v = queue.shift()!;
      for (const w of edges.get(v) ?? []) {
        if (!members.has(w)) continue;
        if (w === start) {
          end = v;
          break;
        }
        if (!from.has(w)) {
          from.set(w, v);
          queue.push(w);
        }
      }
    }
    const way = [start];
    for (let v = end; v !== undefined && v !== start; v = from.get(v)) way.splice(1, 0, v);
    return { files: group.map(rel).sort(), cycle: [...way, start].map(rel).join(' -> ') };
  });
}

describe('import loops', () => {
  it.each<[string, boolean, string[][]]>([
    ['server', true, []],
    ['src', false, KNOWN_SRC_LOOPS],
  ])('%s has none but the known ones (type imports count: %s)', (folder, withTypes, known) => {
    const loops = loopsUnder(folder, withTypes);
    const key = (files: string[]) => [...files].sort().join('\n');
    const knownKeys = new Set(known.map(key));
    const found = new Set(loops.map((l) => key(l.files)));
    const fresh = loops.filter((l) => !knownKeys.has(key(l.files))).map((l) => `loop: ${l.cycle}`);
    const gone = known.filter((k) => !found.has(key(k))).map((k) => `no longer a loop, remove it from the table: ${k.join(', ')}`);
    expect([...fresh, ...gone]).toEqual([]);
  });
});
