/*
 * Runs iconsAhead for four kinds of visit, each made from two AppSession fields and a mocked link
 * check, and compares the icon loads it asked for.
 */
import { AppSession } from '@/config/app_session';
import { iconsAhead } from './app_part_loader';

// Which of the browser's later icon parts come with the app's code, by the visit.
const mockAsked: string[] = [];
let mockStartLink = false;
// Jest lifts these mocks above the imports, so the shared variables are read inside the functions,
// at call time, and each case sees its own values.
jest.mock('../../assets/icons', () => ({
  loadIcons: () => (mockAsked.push('all'), Promise.resolve()),
  loadFirstRunIcons: () => (mockAsked.push('first run'), Promise.resolve()),
}));
jest.mock('./web_nav', () => ({ hasStartLink: () => mockStartLink }));

describe('the icons that come with the app part', () => {
  it.each<[string, { intro: string; lang: string; link: boolean }, string[]]>([
    ['a returning visit to the home: none (they follow the home)', { intro: 'X', lang: 'en', link: false }, []],
    ['a first run: the introduction and the language choice', { intro: '', lang: '', link: false }, ['first run']],
    ['introduction seen, no language yet: the language choice', { intro: 'X', lang: '', link: false }, ['first run']],
    ["opened at another screen's address: all", { intro: 'X', lang: 'en', link: true }, ['all']],
  ])('%s', async (_, visit, asked) => {
    // The list outlives a case and would otherwise still hold the previous load.
    mockAsked.length = 0;
    mockStartLink = visit.link;
    Object.assign(AppSession, { intro: visit.intro, lang: visit.lang });
    await iconsAhead();
    expect(mockAsked).toEqual(asked);
  });
});
