import React, { useEffect, useState } from 'react';
import { type WebContentProps } from './handles';

export { WebFacility, WebHandle, type WebContentProps } from './handles';

/** The origin the app itself is served from; framed pages must come from another. */
export function appOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

/**
 * The page's web content in the browser: an iframe; scripts run in it. Pages
 * keep their own origin (their cookies and storage work); the app's own origin
 * is refused before it gets here, else sandboxing would not hold.
 */
export function WebContent({ handle, url, visible, onLoaded }: WebContentProps) {
  const [closed, setClosed] = useState(handle.closed);
  useEffect(() => handle.onClosed(() => setClosed(true)), [handle]);
  if (closed) return null;
  return React.createElement('iframe', {
    src: url,
    title: 'web content',
    // Scripts and forms run, but the page may not navigate the app itself away.
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
    // The app's page is cross-origin isolated (its SQLite needs it): a page that is not
    // isolated itself loads only in a credentialless frame, where the browser offers one.
    credentialless: 'true',
    'data-testid': 'web-content',
    onLoad: onLoaded,
    style: { flex: 1, width: '100%', height: '100%', border: 0, opacity: visible ? 1 : 0 },
  });
}
