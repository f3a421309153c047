/*
 * Checks which settings a web page may override and when the build's values hold. pageWith fakes a
 * document with one meta tag, which setting then reads on the web. The platform, the global
 * document and the cached page settings are shared state, so the hook after each test resets all
 * three; the phone case relies on the platform being 'android' again.
 */
import { Platform } from '../../test/mocks/react-native';
import { ApiServer, App3rdKey } from './app_config';
import { forgetPageSettings, PAGE_SETTINGS_META, setting } from './settings';

/**
 * Read at load, before any test fakes a page, so the build's own values are there to compare with.
 */
const BUILT_ORIGIN = setting('VX_API_ORIGIN');
const BUILT_KEY = setting('VX_SIGN_KEY');

/** A page whose only meta is the settings one, holding `content`. */
function pageWith(content: string | undefined): void {
  // pageSettings reads the meta once and keeps the result, so without this a second page would go
  // unseen.
  forgetPageSettings();
  (globalThis as { document?: unknown }).document = {
    querySelector: (selector: string) =>
      content !== undefined && selector === `meta[name="${PAGE_SETTINGS_META}"]` ? { getAttribute: (n: string) => (n === 'content' ? content : null) } : null,
  };
}

describe('settings the page gives', () => {
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    Platform.OS = 'android';
    forgetPageSettings();
  });

  it('on the web, the API and places origins come from the page over the build', () => {
    Platform.OS = 'web';
    pageWith(JSON.stringify({ VX_API_ORIGIN: 'http://127.0.0.1:4321', VX_PLACES_BASE: 'http://127.0.0.1:4321/places', VX_SIGN_KEY: 'FROMTHEPAGE' }));
    expect(ApiServer.origin).toBe('http://127.0.0.1:4321');
    expect(ApiServer.vx_prod).toBe('http://127.0.0.1:4321/vx_backend/index.php/api');
    expect(App3rdKey.places_base).toBe('http://127.0.0.1:4321/places');
    // Only those two: the page cannot change the signing key or any other setting.
    expect(setting('VX_SIGN_KEY')).toBe(BUILT_KEY);
  });

  it('a plain-http origin from the page must still be a loopback one', () => {
    Platform.OS = 'web';
    pageWith(JSON.stringify({ VX_API_ORIGIN: 'http://api.example.com' }));
    expect(() => ApiServer.origin).toThrow(/https/);
  });

  // The first three end in pageSettings with an empty object; the last two parse well, but setting
  // accepts only a non-empty string from the page.
  it.each([
    ['no meta', undefined],
    ['broken JSON', '{"VX_API_ORIGIN":'],
    ['a list', '["http://127.0.0.1:1"]'],
    ['an empty value', '{"VX_API_ORIGIN":""}'],
    ['a number', '{"VX_API_ORIGIN":1}'],
  ])('on the web with %s the build holds', (_name, content) => {
    Platform.OS = 'web';
    pageWith(content);
    expect(setting('VX_API_ORIGIN')).toBe(BUILT_ORIGIN);
  });

  it('a phone ignores any page', () => {
    pageWith(JSON.stringify({ VX_API_ORIGIN: 'http://127.0.0.1:4321' }));
    expect(setting('VX_API_ORIGIN')).toBe(BUILT_ORIGIN);
  });
});
