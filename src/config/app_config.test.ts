/*
 * Holds the path tables and the origin check to the form that lets base and path be joined by
 * plain concatenation.
 */
import { ApiPath, ApiServer, ApiUri } from './app_config';
import { checkApiOrigin } from './settings';

describe('API addresses', () => {
  it('joins the base and a path with no slash added or lost', () => {
    const url = new URL(ApiServer.vx_prod + ApiUri.get_ad_launch);
    expect(url.pathname).toBe('/vx_backend/index.php/api/vxapp/v3/get_ad_launch');
    expect(ApiServer.vxserver).toBe(ApiServer.vx_prod);
  });

  it('names every path once, beginning with a slash', () => {
    const paths = [...Object.values(ApiUri), ...Object.values(ApiPath)];
    // A Set drops duplicates, so a path listed twice, even once in each table, makes it smaller
    // than the array.
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(path).toMatch(/^\/[a-z0-9_/]+$/);
  });

  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:1', 'http://localhost:1'],
    ['http://[::1]:9', 'http://[::1]:9'],
  ])('accepts %s', (origin, expected) => {
    expect(checkApiOrigin(origin)).toBe(expected);
  });

  it.each(['http://api.example.com', 'http://10.0.0.1', 'ftp://127.0.0.1', 'https://x.com/path', ''])(
    'refuses %s',
    (origin) => {
      expect(() => checkApiOrigin(origin)).toThrow();
    },
  );
});
