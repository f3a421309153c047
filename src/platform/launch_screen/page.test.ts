/*
 * Compares the committed page template with what launchPage produces, then checks the properties
 * the launch screen and the export depend on.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ARC_SVG, BADGE_SVG, STEAM_SVG } from '@/platform/animation/splash_drawings';
import { svgUri } from '@/platform/animation/svg_uri';
import { PAGE_FILE } from '../../../scripts/launch_page';
import { launchPage, markFontUri } from './page';

describe('the web page template with its launch screen', () => {
  // Read while the suite is being set up, so an unreadable file fails all the tests here.
  const page = fs.readFileSync(PAGE_FILE, 'utf8');

  it('is the page the splash design writes now (npx tsx scripts/launch_page.ts)', () => {
    // A change to the splash drawings, colours or timings changes launchPage's output, so the page
    // must be written again.
    expect(page).toBe(launchPage());
  });

  it('draws before any script: no script of its own, the splash drawings as pictures, the mark word in its face, carried inline', () => {
    expect(page).not.toMatch(/<script/i);
    for (const svg of [ARC_SVG, BADGE_SVG, STEAM_SVG]) expect(page).toContain(`src="${svgUri(svg)}"`);
    expect(page).toContain(`src:url("${markFontUri()}")`);
    // No CSS url may begin with a slash, which would mean fetching a file by path.
    expect(page).not.toMatch(/url\("?\//);
    expect(path.basename(PAGE_FILE)).toBe('index.html');
  });

  it('keeps what the export fills in: the language, the title, the root element and the end of head and body', () => {
    for (const slot of ['%LANG_ISO_CODE%', '%WEB_TITLE%', '<div id="root"></div>', '</head>', '</body>', '%API_ORIGIN%']) expect([slot, page.includes(slot)]).toEqual([slot, true]);
    // The launch screen is hidden from screen readers: the app's splash speaks for itself.
    expect(page).toMatch(/<div id="launch" aria-hidden="true">/);
  });
});
