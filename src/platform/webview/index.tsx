import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { type WebContentProps } from './handles';

export { WebFacility, WebHandle, type WebContentProps } from './handles';

/** Phones frame no page inside the app's own origin: their web view keeps its storage apart. */
export function appOrigin(): string | null {
  return null;
}

/** The page's web content on phones: the platform web view, scripts on. */
export function WebContent({ handle, url, visible, onLoaded }: WebContentProps) {
  const [closed, setClosed] = useState(handle.closed);
  useEffect(() => handle.onClosed(() => setClosed(true)), [handle]);
  if (closed) return null;
  return (
    <NativeWebView
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      style={[styles.fill, !visible && styles.hidden]}
      onLoadEnd={onLoaded}
      onContentProcessDidTerminate={() => handle.reportDestroyed()}
      onRenderProcessGone={() => handle.reportDestroyed()}
      testID="web-content"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
