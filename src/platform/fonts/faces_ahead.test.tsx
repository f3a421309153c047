/*
 * Checks which faces loadFacesAhead requests for a language, and in what order, by putting a
 * recording font set in place of the browser's.
 */
import { AppFace } from '@/config/app_face';
import { loadFacesAhead } from './index.web';

// Jest hoists these mocks above the imports, so the font files are never parsed as modules.
jest.mock('../../../assets/fonts/inter_400_latin.woff2', () => 1);
jest.mock('../../../assets/fonts/inter_700_latin.woff2', () => 2);
jest.mock('../../../assets/fonts/noto_sans_sc_400.woff2', () => 3);

// The browser's font set, as far as fetching ahead uses it: each face asked for, with its text.
function fakeFonts() {
  const asked: [string, string | undefined][] = [];
  const fonts = {
    load: (font: string, text?: string) => {
      asked.push([font, text]);
      return Promise.resolve([]);
    },
  };
  // configurable lets the next test redefine the property and afterEach delete it.
  Object.defineProperty(globalThis, 'document', { value: { fonts }, configurable: true, writable: true });
  return asked;
}

describe('the faces fetched ahead of the first screen', () => {
  // Undefined when the environment has no document; the cleanup then deletes the fake instead of
  // restoring.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'document');
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'document', before);
    else delete (globalThis as { document?: unknown }).document;
  });
  // The Latin requests pass no text. The Chinese one needs a character, as the default text, a
  // space, lies outside that face's ranges.
  const latin: [string, string | undefined][] = [[`400 1em ${AppFace.en}`, undefined], [`700 1em ${AppFace.en}`, undefined]];
  it.each([
    ['English: the Latin faces only, not the Chinese one', 'en', latin],
    ['Chinese: the Latin faces and the Chinese face, for a Chinese character', 'zh', [...latin, [`400 1em ${AppFace.zh}`, '中']]],
  ])('%s', (_what, lang, expected) => {
    const asked = fakeFonts();
    loadFacesAhead(lang);
    expect(asked).toEqual(expected);
  });
});
