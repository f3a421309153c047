// The web export leaves out of the page the scripts that only the app's later code needs
// (scripts/web_export.js lists them in a meta tag instead), so that the first screen does
// not wait for them. They load here, in order, before that code is fetched.
export const DEFERRED_META = 'app-deferred-scripts';

let pending: Promise<void> | null = null;

function loadScript(doc: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const el = doc.createElement('script');
    el.src = src;
    el.async = false;
    el.onload = () => resolve();
    el.onerror = () => {
      el.remove();
      reject(new Error('script not loaded: ' + src));
    };
    doc.head.appendChild(el);
  });
}

/** Loads the listed scripts once; a failure is forgotten so the next call tries again. */
export function loadDeferredScripts(doc: Document | undefined = globalThis.document): Promise<void> {
  if (!doc) return Promise.resolve();
  pending ??= (async () => {
    const meta = doc.querySelector(`meta[name="${DEFERRED_META}"]`);
    const list = (meta?.getAttribute('content') ?? '').split(/\s+/).filter((s) => s.startsWith('/'));
    for (const src of list) {
      if (Array.from(doc.scripts).some((el) => el.getAttribute('src') === src)) continue;
      await loadScript(doc, src);
    }
  })().catch((e: unknown) => {
    pending = null;
    throw e;
  });
  return pending;
}
