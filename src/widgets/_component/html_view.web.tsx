import React, { useMemo } from 'react';
import { FontSize, sessionFont } from '@/theme';
import { sanitizeServerHtml } from './html_rules';

/** Server HTML in the browser: the sanitised markup, with no script, handler or non-http(s) link left in it. */
export function HtmlView({ html, testID }: { html: string; testID?: string }) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  return React.createElement('div', {
    'data-testid': testID,
    style: { ...sessionFont(), fontSize: FontSize.md, lineHeight: '20px', overflowWrap: 'anywhere' },
    dangerouslySetInnerHTML: { __html: clean },
  });
}
