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

/**
 * The web's parts of the app's icons (the game's travel with the game). The home's come with
 * the app's code: those of the splash, the feed, its cards and the shell's bar. A first run's
 * (the introduction, the language choice) are fetched with the app's code only on a first run;
 * the rest, the other screens' and the drawer's, once the home is drawn, and every screen and
 * the drawer wait for them.
 */
export const HOME_ICONS: readonly string[] = [
  'assets/_component/icon_delivery.png',
  'assets/_component/icon_pickup.png',
  'assets/_component/map-pin.png',
  'assets/drawer/profile.png',
  'assets/eats/icon_game.png',
  'assets/eats/icon_home_all.png',
  'assets/eats/icon_pickup.gif',
];
export const FIRST_RUN_ICONS: readonly string[] = [
  'assets/intro/icon_delivery.png',
  'assets/intro/icon_pickup.png',
  'assets/intro/icon_rewards.png',
  'assets/login/btn_Chinese.png',
  'assets/login/btn_En.png',
];

/** The web module of the app's icons that holds a file ("icons", "icons_first_run", "icons_later"). */
export function webPartOf(file: string): 'icons' | 'icons_first_run' | 'icons_later' {
  if (HOME_ICONS.includes(file)) return 'icons';
  return FIRST_RUN_ICONS.includes(file) ? 'icons_first_run' : 'icons_later';
}

const entry = (root: string, f: string) => {
  const bytes = fs.readFileSync(path.join(root, f));
  const { width, height } = imageSize(bytes);
  return `  '${f}': { uri: '${dataAddress(f, bytes)}', width: ${width}, height: ${height} },`;
};

const NATIVE_LOADS = [
  '',
  '// Phones carry every icon in the app: there is nothing to wait for.',
  'export function loadFirstRunIcons(): Promise<void> {',
  '  return Promise.resolve();',
  '}',
  'export function loadIcons(): Promise<void> {',
  '  return Promise.resolve();',
  '}',
  'export function iconsArrived(): boolean {',
  '  return true;',
  '}',
];

const WEB_LOADS = [
  'const pending = new Map<string, Promise<void>>();',
  'let arrived = false;',
  '',
  '// A part is fetched once; a failed fetch is forgotten, so that the next call asks again.',
  'function part(name: string, load: () => Promise<{ Icons: Partial<Record<IconPath, IconSource>> }>): Promise<void> {',
  '  let loading = pending.get(name);',
  '  if (!loading) {',
  '    loading = load().then(',
  '      (m) => void Object.assign(Icons, m.Icons),',
  '      (e: unknown) => {',
  '        pending.delete(name);',
  '        throw e;',
  '      },',
  '    );',
  '    pending.set(name, loading);',
  '  }',
  '  return loading;',
  '}',
  '',
  '/** Brings the icons of a first run (the introduction, the language choice). */',
  'export function loadFirstRunIcons(): Promise<void> {',
  "  return part('first_run', () => import('./icons_first_run.web'));",
  '}',
  '',
  '/** Brings every icon; settles once all are here. */',
  'export function loadIcons(): Promise<void> {',
  "  return Promise.all([loadFirstRunIcons(), part('later', () => import('./icons_later.web'))]).then(() => {",
  '    arrived = true;',
  '  });',
  '}',
  '',
  '/** Whether every icon is here. */',
  'export function iconsArrived(): boolean {',
  '  return arrived;',
  '}',
];

/**
 * One module's texts: the phones' requires each file; the web's holds them as data
 * addresses, and with `split` only the home's, the others going to parts of their own.
 */
export function renderIconModules(files: string[], root = ROOT, split = false): Map<string, string> {
  const out = new Map<string, string>();
  out.set('native', [
    HEAD,
    SOURCE,
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    'export const Icons = {',
    ...files.map((f) => `  '${f}': require('./${f.slice('assets/'.length)}') as IconSource,`),
    '};',
    '/* eslint-enable @typescript-eslint/no-require-imports */',
    '',
    'export type IconPath = keyof typeof Icons;',
    ...(split ? NATIVE_LOADS : []),
    '',
  ].join('\n'));
  const here = split ? files.filter((f) => webPartOf(f) === 'icons') : files;
  const record = split
    ? ["// The home's icons; the others arrive in parts of their own (loadIcons), each filling this record in.", 'export const Icons = {']
    : ['export const Icons: Record<IconPath, IconSource> = {'];
  out.set('web', [
    HEAD,
    SOURCE,
    ...record,
    ...here.map((f) => entry(root, f)),
    split ? '} as Record<IconPath, IconSource>;' : '};',
    '',
    `export type IconPath =\n${files.map((f) => `  | '${f}'`).join('\n')};`,
    '',
    ...(split ? [...WEB_LOADS, ''] : []),
  ].join('\n'));
  if (split) {
    for (const name of ['icons_first_run', 'icons_later'] as const) {
      out.set(name, [
        HEAD,
        "import type { IconPath, IconSource } from './icons';",
        '',
        'export const Icons: Partial<Record<IconPath, IconSource>> = {',
        ...files.filter((f) => webPartOf(f) === name).map((f) => entry(root, f)),
        '};',
        '',
      ].join('\n'));
    }
  }
  return out;
}

/**
 * The icon modules and the icons each holds: the game's pictures travel with the
 * game's own code (a chunk of its own in the web build), the rest with the app's.
 */
export const ICON_MODULES: readonly { module: string; holds: (file: string) => boolean }[] = [
  { module: 'icons', holds: (f) => !f.startsWith('assets/images/') },
  { module: 'game_icons', holds: (f) => f.startsWith('assets/images/') },
];

/** Each module's texts, keyed by its file name in assets/ ("icons.ts", "icons.web.ts", "icons_later.web.ts", ...). */
export function renderAllIconModules(files: string[] = iconFiles(), root = ROOT): Map<string, string> {
  const out = new Map<string, string>();
  for (const { module, holds } of ICON_MODULES) {
    for (const [kind, text] of renderIconModules(files.filter(holds), root, module === 'icons')) {
      out.set(kind === 'native' ? `${module}.ts` : kind === 'web' ? `${module}.web.ts` : `${kind}.web.ts`, text);
    }
  }
  return out;
}

export function writeIconModules(root = ROOT): number {
  const files = iconFiles(root);
  for (const [name, text] of renderAllIconModules(files, root)) fs.writeFileSync(path.join(root, 'assets', name), text);
  return files.length;
}
