/*
 * Checks the request headers built from a timestamp and its SHA-256 signature, with Node's own
 * hash as the yardstick. A fixed clock value goes into each builder, so the results do not depend
 * on when the tests run. The cases write session fields straight onto the shared AppSession, which
 * is why the hook runs before each of them.
 */
import { createHash } from 'node:crypto';
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { freshInstall } from '../../test/session';
import { SignedHeaders, signOf } from './signed_headers';

beforeEach(freshInstall);

const NOW = 1766300000123; // fractions of a second are cut off

describe('SignedHeaders', () => {
  it('signs the timestamp text followed by the key as lower-case hex SHA-256', () => {
    const { timestamp, sign } = SignedHeaders.build(NOW);
    expect(timestamp).toBe('1766300000');
    expect(AppConfig.tkkey).toMatch(/^[A-Z0-9]{26}$/);
    expect(sign).toBe(createHash('sha256').update('1766300000' + AppConfig.tkkey, 'utf8').digest('hex'));
    expect(sign).toMatch(/^[0-9a-f]{64}$/);
    expect(signOf('1', 'K')).toBe(createHash('sha256').update('1K').digest('hex'));
  });

  it('two requests in the same second carry the same pair', () => {
    // 123 ms plus 800 ms is 923 ms, still inside second 1766300000, so the signed text is
    // identical.
    expect(SignedHeaders.build(NOW)).toEqual(SignedHeaders.build(NOW + 800));
  });

  // Region 0 separates the builders: launchAd tests truthiness and sends "1", while homeAds tests
  // for undefined and sends "0".
  it.each([
    ['no region', undefined, '1', '1', undefined],
    ['region 0', 0, '1', '0', '0'],
    ['region 3', 3, '3', '3', '3'],
  ])('region header with %s', (_l, region, launch, home, list) => {
    AppSession.region = region;
    expect(SignedHeaders.launchAd(NOW).region).toBe(launch);
    expect(SignedHeaders.homeAds(NOW).region).toBe(home);
    expect(SignedHeaders.restaurantList(NOW).region).toBe(list);
  });

  it('the restaurant list adds position and language only when set', () => {
    expect(Object.keys(SignedHeaders.restaurantList(NOW)).sort()).toEqual(['sign', 'timestamp']);
    AppSession.userloc = '49.2,-123.1';
    // An empty language counts as unset.
    AppSession.lang = '';
    expect(SignedHeaders.restaurantList(NOW)).toMatchObject({ userloc: '49.2,-123.1' });
    expect(SignedHeaders.restaurantList(NOW)).not.toHaveProperty('language');
    AppSession.lang = 'en';
    expect(SignedHeaders.restaurantList(NOW).language).toBe('en');
  });
});
