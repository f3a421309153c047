/*
 * Runs the real source text of async_require.js against a fake Metro require and chunk loader, and
 * records what was fetched and what was reported. The cases cover a module in a chunk, one already
 * present and a chunk that fails to load.
 */
import fs from 'node:fs';
import path from 'node:path';

// import() as the bundle runs it, with a require that behaves as Metro's does in
// the browser: a module that is not there yet is reported to the global error
// handler (the crash reporter) before the failure comes back.
const SOURCE = fs.readFileSync(path.join(__dirname, 'async_require.js'), 'utf8');
const CHUNK = '/_expo/static/js/web/driver-0.js';

/**
 * The ids in present are defined from the start; module 307 appears only after CHUNK has been
 * fetched.
 */
function bundle(present: number[]) {
  const defined = new Map<number, object>(present.map((id) => [id, { id }]));
  const reported: string[] = [];
  const fetched: string[] = [];
  // Calling the fake answers the source's require of Expo's module; importAll stands for Metro's
  // own lookup.
  const metroRequire = Object.assign((name: string) => ({ prefetch: () => undefined, name }), {
    importAll(id: number) {
      const exports = defined.get(id);
      if (exports) return exports;
      reported.push(`Requiring unknown module "${id}".`);
      throw new TypeError('module missing');
    },
  });
  const global = {
    __loadBundleAsync: (chunk: string) => {
      fetched.push(chunk);
      if (chunk !== CHUNK) return Promise.reject(new Error('Loading module failed'));
      defined.set(307, { id: 307 });
      return Promise.resolve();
    },
  };
  const module = { exports: {} as (id: number, paths: Record<string, string> | null) => Promise<unknown> };
  // The parameters shadow the real require, module and globalThis. No prefix is defined, so the
  // source looks up plain __loadBundleAsync on the fake global.
  new Function('require', 'module', 'globalThis', SOURCE)(metroRequire, module, global);
  return { asyncRequire: module.exports, reported, fetched };
}

describe('import() of a split module', () => {
  it('fetches the chunk before requiring the module, so nothing is reported', async () => {
    const b = bundle([]);
    await expect(b.asyncRequire(307, { '307': CHUNK })).resolves.toEqual({ id: 307 });
    expect(b.fetched).toEqual([CHUNK]);
    expect(b.reported).toEqual([]);
  });

  it('requires a module of a loaded script at once', async () => {
    const b = bundle([12]);
    await expect(b.asyncRequire(12, null)).resolves.toEqual({ id: 12 });
    expect(b.fetched).toEqual([]);
  });

  it('passes on a chunk that cannot be fetched, without reporting it', async () => {
    const b = bundle([]);
    await expect(b.asyncRequire(400, { '400': '/_expo/static/js/web/gone.js' })).rejects.toThrow('Loading module failed');
    expect(b.reported).toEqual([]);
  });
});
