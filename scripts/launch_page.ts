// Writes the web export's page template, public/index.html, from the splash's own design.
//   npx tsx scripts/launch_page.ts
import fs from 'node:fs';
import path from 'node:path';
import { launchPage } from '../src/platform/launch_screen/page';

export const PAGE_FILE = path.join(__dirname, '..', 'public', 'index.html');

if (require.main === module) fs.writeFileSync(PAGE_FILE, launchPage());
