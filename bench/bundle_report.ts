// What each script of a web export carries, module by module: the bytes of the built code
// that each source (or package) accounts for, read from the export's source maps. Not a test.
//
//   npx tsx bench/bundle_report.ts [DIR] [--top N] [--packages] [chunk name ...]
//
// DIR is an export made with `expo export --platform web --source-maps --output-dir DIR`.
// Without chunk names it reports every script, largest first; with them, only the scripts
// whose names start with one of them ("index", "__common", "app_part" ...).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** One line of a source map's "mappings": each segment's generated column and source index (or -1). */
export function decodeLine(line: string, state: { source: number }): { column: number; source: number }[] {
  const out: { column: number; source: number }[] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = DIGIT.get(c);
      if (digit === undefined) throw new Error(`bad mapping character ${c}`);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length >= 4) state.source += fields[1]!;
    out.push({ column, source: fields.length >= 4 ? state.source : -1 });
  }
  return out;
}

/** Bytes of the generated code per source file; code with no source counts as "(none)". */
export function bytesPerSource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (name: string, n: number) => n > 0 && sizes.set(name, (sizes.get(name) ?? 0) + n);
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((text, i) => {
    const segments = decodeLine(mapped[i] ?? '', state);
    const length = Buffer.byteLength(text) + 1;
    if (segments.length === 0) return add('(none)', length);
    add('(none)', Buffer.byteLength(text.slice(0, segments[0]!.column)));
    segments.forEach((s, k) => {
      const end = k + 1 < segments.length ? segments[k + 1]!.column : text.length + 1;
      const name = s.source < 0 ? '(none)' : (map.sources[s.source] ?? '(none)');
      add(name, Buffer.byteLength(text.slice(s.column, end)));
    });
  });
  return sizes;
}

/** A source's package ("react-native-web", "@react-navigation/stack") or its folder of the app ("src/widgets/eats"). */
export function ownerOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) return parts[nm + 1]?.startsWith('@') ? `${parts[nm + 1]}/${parts[nm + 2]}` : (parts[nm + 1] ?? source);
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, Math.min(parts.length - 1, src + 3)).join('/');
  const assets = parts.indexOf('assets');
  if (assets >= 0) return parts.slice(assets).join('/');
  return parts.slice(-2).join('/');
}

function relative(source: string): string {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) return s.slice(nm);
  for (const top of ['/src/', '/assets/', '/index.ts']) {
    const at = s.indexOf(top);
    if (at >= 0) return s.slice(at + 1);
  }
  return s;
}

/** Bytes as served: brotli at its highest quality, as the export's stored copies are. */
function brotli(text: string): number {
  return zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY } }).length;
}

function main(): void {
  const args = process.argv.slice(2);
  const flag = (name: string) => args.includes(name);
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 15;
  const rest = args.filter((a, i) => !a.startsWith('--') && (topAt < 0 || i !== topAt + 1));
  const dist = rest[0] ?? 'dist';
  const names = rest.slice(1);
  const dir = path.join(dist, '_expo/static/js/web');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') && (names.length === 0 || names.some((n) => f.startsWith(n))))
    .map((f) => ({ f, size: fs.statSync(path.join(dir, f)).size }))
    .sort((a, b) => b.size - a.size);
  for (const { f, size } of files) {
    const mapFile = path.join(dir, `${f}.map`);
    if (!fs.existsSync(mapFile)) {
      console.log(`\n${f}: ${(size / 1024).toFixed(1)} KB (no map)`);
      continue;
    }
    const code = fs.readFileSync(path.join(dir, f), 'utf8');
    const sizes = bytesPerSource(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    const grouped = new Map<string, number>();
    for (const [source, n] of sizes) {
      const key = flag('--packages') ? ownerOf(source) : relative(source);
      grouped.set(key, (grouped.get(key) ?? 0) + n);
    }
    console.log(`\n${f}: ${(size / 1024).toFixed(1)} KB raw, ${(brotli(code) / 1024).toFixed(1)} KB brotli`);
    for (const [key, n] of [...grouped].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${(n / 1024).toFixed(1).padStart(8)} KB  ${key}`);
  }
}

if (require.main === module) main();
