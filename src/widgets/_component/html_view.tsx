import React from 'react';
import { AppText } from '@/theme';
import { htmlText } from './html_rules';

/** Server HTML on phones: its text, sanitised; no markup runs. */
export function HtmlView({ html, testID }: { html: string; testID?: string }) {
  return <AppText testID={testID}>{htmlText(html)}</AppText>;
}
