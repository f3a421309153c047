/*
 * Runs the deferred script loader against a fake document that notes each script added and reports
 * its load or failure on a later timer turn. The list of added sources shows what was requested,
 * in which order and how often.
 */
import { DEFERRED_META, loadDeferredScripts } from './index.web';

// A page with the meta tag and a head that "loads" each added script: the sources in
// `failing` fail once.
function fakePage(list: string | null, failing = new Set<string>()) {
  const added: string[] = [];
  const scripts: { getAttribute: (n: string) => string | null }[] = [];
  const doc = {
    scripts,
    // A null list stands for a page without the meta tag.
    querySelector: (sel: string) => (sel === `meta[name="${DEFERRED_META}"]` && list !== null ? { getAttribute: () => list } : null),
    createElement: () => {
      const el = { src: '', async: true, onload: () => undefined, onerror: () => undefined, remove: () => scripts.splice(scripts.indexOf(entry), 1) };
      const entry = { getAttribute: () => el.src };
      // Object.assign returns `el` itself, so a `src` set later by the loader is what `entry`
      // reports.
      return Object.assign(el, { entry });
    },
    head: {
      appendChild: (el: { src: string; entry: (typeof scripts)[number]; onload: () => void; onerror: () => void }) => {
        added.push(el.src);
        scripts.push(el.entry);
        setTimeout(() => {
          // Set.delete returns true only while the source is still listed, so /b.js fails on its
          // first try and loads on its second.
          if (failing.delete(el.src)) el.onerror();
          else el.onload();
        }, 0);
      },
    },
  };
  return { doc: doc as unknown as Document, added };
}

describe('the scripts the web page defers', () => {
  it('loads them once, in order, and again after a failure', async () => {
    const { doc, added } = fakePage('/a.js /b.js', new Set(['/b.js']));
    await expect(loadDeferredScripts(doc)).rejects.toThrow('/b.js');
    expect(added).toEqual(['/a.js', '/b.js']);
    await loadDeferredScripts(doc);
    await loadDeferredScripts(doc);
    // The first stayed in the page; the failed one was asked for once more.
    expect(added).toEqual(['/a.js', '/b.js', '/b.js']);
  });
});

it('has nothing to wait for without the list (the development server) or without a page', async () => {
  // A new module instance starts without anything the loader kept from the test above.
  jest.resetModules();
  const fresh = jest.requireActual<typeof import('./index.web')>('./index.web');
  const { doc, added } = fakePage(null);
  await expect(fresh.loadDeferredScripts(doc)).resolves.toBeUndefined();
  await expect(fresh.loadDeferredScripts(undefined)).resolves.toBeUndefined();
  expect(added).toEqual([]);
});
