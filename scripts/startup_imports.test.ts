// The browser's first script holds the start-up and the splash; the rest of the app comes
// later, through import(). A plain import from the splash's code of a module that leads
// to the navigation, the home's list or the platform's animation views brings tens of KB
// into that script, which every visit then fetches before its first screen. Here the load
// time imports are followed from the entry on the web and each such library is looked for.
import path from 'node:path';
import { importsWithNames, PLATFORMS, resolve, ROOT } from './import_graph';

const WEB = PLATFORMS[0]!;

/** Every package the entry reaches, with each name taken from it and the way to where it is taken. */
function reachedFrom(entry: string): Map<string, Map<string, string[]>> {
  const rel = (f: string) => path.relative(ROOT, f).split(path.sep).join('/');
  const packages = new Map<string, Map<string, string[]>>();
  const ways = new Map<string, string[]>([[entry, [rel(entry)]]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    const way = ways.get(file)!;
    for (const { spec, names } of importsWithNames(file, false)) {
      const own = resolve(file, spec, WEB);
      if (own !== undefined) {
        if (!ways.has(own)) {
          ways.set(own, [...way, rel(own)]);
          queue.push(own);
        }
      } else if (!spec.startsWith('.') && !spec.startsWith('@/')) {
        const taken = packages.get(spec) ?? new Map<string, string[]>();
        for (const n of names) if (!taken.has(n)) taken.set(n, [...way, spec]);
        packages.set(spec, taken);
      }
    }
  }
  return packages;
}

describe("the splash's script", () => {
  const reached = reachedFrom(path.join(ROOT, 'index.ts'));

  it.each([
    ['@react-navigation/native', 'the navigation'],
    ['@react-navigation/stack', 'the navigation'],
    ['@shopify/flash-list', "the home's list"],
    ['expo-image', 'the image cache'],
    ['expo-sqlite', 'the inbox store'],
    ['react-native-screens', 'the navigation'],
  ])('does not reach %s (%s)', (pkg) => {
    const found = [...reached].filter(([spec]) => spec === pkg || spec.startsWith(`${pkg}/`));
    expect(found.map(([, taken]) => [...taken.values()][0]!.join(' -> '))).toEqual([]);
  });

  it.each(['Animated', 'FlatList', 'SectionList', 'VirtualizedList'])("takes no %s from react-native (its views pull in the platform's animation and list code)", (name) => {
    const taken = reached.get('react-native');
    expect((taken?.get(name) ?? taken?.get('*'))?.join(' -> ') ?? null).toBeNull();
  });
});
