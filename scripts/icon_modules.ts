// Which files of assets/ are icons, and the two modules that carry them: the
// phones' one requires the files (an app binary holds them anyway), the web's
// holds them as data addresses inside the bundle.
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
/** Files up to this size are icons, logos and buttons; larger ones are illustrations. */
export const ICON_MAX_BYTES = 20 * 1024;

const TYPES: Record<string, string> = { '.png': 'image/png', '.gif': 'image/gif' };

/** The icon files, as paths from the repository root ("assets/eats/icon_cart.png"), sorted. */
export function iconFiles(root = ROOT): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(rel);
      else if (TYPES[path.extname(entry.name)] && fs.statSync(path.join(root, rel)).size <= ICON_MAX_BYTES) found.push(rel);
    }
  };
  walk('assets');
  return found.sort();
}

/** Width and height from a PNG's or a GIF's header. */
export function imageSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  throw new Error('not a PNG or GIF');
}

export function dataAddress(file: string, bytes: Buffer): string {
  return `data:${TYPES[path.extname(file)]};base64,${bytes.toString('base64')}`;
}

const HEAD = '// Written by scripts/bundle_icons.ts from the files of assets/; do not edit.\n';
const SOURCE = [
  '/** A bundled picture: what an image view takes as its source. */',
  'export type IconSource = number | { uri: string; width: number; height: number };\n',
].join('\n');

export function renderIconModules(files: string[], root = ROOT): { native: string; web: string } {
  const native = [
    HEAD,
    SOURCE,
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    'export const Icons = {',
    ...files.map((f) => `  '${f}': require('./${f.slice('assets/'.length)}') as IconSource,`),
    '};',
    '/* eslint-enable @typescript-eslint/no-require-imports */',
    '',
    'export type IconPath = keyof typeof Icons;',
    '',
  ].join('\n');
  const web = [
    HEAD,
    SOURCE,
    'export const Icons: Record<IconPath, IconSource> = {',
    ...files.map((f) => {
      const bytes = fs.readFileSync(path.join(root, f));
      const { width, height } = imageSize(bytes);
      return `  '${f}': { uri: '${dataAddress(f, bytes)}', width: ${width}, height: ${height} },`;
    }),
    '};',
    '',
    `export type IconPath =\n${files.map((f) => `  | '${f}'`).join('\n')};`,
    '',
  ].join('\n');
  return { native, web };
}

/**
 * The icon modules and the icons each holds: the game's pictures travel with the
 * game's own code (a chunk of its own in the web build), the rest with the app's.
 */
export const ICON_MODULES: readonly { module: string; holds: (file: string) => boolean }[] = [
  { module: 'icons', holds: (f) => !f.startsWith('assets/images/') },
  { module: 'game_icons', holds: (f) => f.startsWith('assets/images/') },
];

/** Each module's two texts, keyed by its file name in assets/ ("icons.ts", "icons.web.ts", ...). */
export function renderAllIconModules(files: string[] = iconFiles(), root = ROOT): Map<string, string> {
  const out = new Map<string, string>();
  for (const { module, holds } of ICON_MODULES) {
    const { native, web } = renderIconModules(files.filter(holds), root);
    out.set(`${module}.ts`, native);
    out.set(`${module}.web.ts`, web);
  }
  return out;
}

export function writeIconModules(root = ROOT): number {
  const files = iconFiles(root);
  for (const [name, text] of renderAllIconModules(files, root)) fs.writeFileSync(path.join(root, 'assets', name), text);
  return files.length;
}
