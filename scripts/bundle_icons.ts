// Writes the app's own icons into modules, so that the web build carries them in
// its bundle instead of fetching each file at run time (offline, or on a failing
// network, a fetched icon is simply missing). Pictures larger than ICON_MAX_BYTES
// (illustrations and backgrounds) stay files. Run after changing a drawing:
//   npx tsx scripts/bundle_icons.ts
import { writeIconModules } from './icon_modules';

console.log(`${writeIconModules()} icons bundled`);
