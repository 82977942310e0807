import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import {
  CHANNEL_BRIDGE_SCRIPT,
  navigationDecision,
  pageCallScript,
  siteOrigin,
} from '@/platform/web_view_policy';

/** What a screen can do with the page in its web view. */
export type WebViewController = {
  /** Calls the page's function `name` with one fixed text; a page without it is left alone. */
  callPageFunction: (name: string, text: string) => void;
};

export type EmbeddedWebViewProps = {
  url: string;
  /** Comes once, before any page-finished report or channel message. */
  onCreated?: (controller: WebViewController) => void;
  /** Each time a page of the site has finished loading in the view. */
  onPageFinished?: () => void;
  /** A text the page posted on the "MessageDeal" channel: untrusted, show it nowhere as code. */
  onChannelMessage?: (text: string) => void;
  testID?: string;
};

function openInBrowser(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** The agreement site's pages in a web view that loads nothing from any other origin. */
export function EmbeddedWebView({
  url,
  onCreated,
  onPageFinished,
  onChannelMessage,
  testID,
}: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);
  const origin = useMemo(() => siteOrigin(), []);
  // A same-origin page that asks for a new window opens here instead.
  const [shown, setShown] = useState(url);
  const handlers = useRef({ onCreated, onPageFinished, onChannelMessage });
  useLayoutEffect(() => {
    handlers.current = { onCreated, onPageFinished, onChannelMessage };
  });

  useEffect(() => {
    handlers.current.onCreated?.({
      callPageFunction: (name, text) => view.current?.injectJavaScript(pageCallScript(name, text)),
    });
  }, []);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const decision = navigationDecision(request.url, origin);
    if (decision === 'load') return true;
    // Only a page of the view itself sends the user out; a frame inside it never does.
    if (decision === 'browser' && request.isTopFrame) openInBrowser(request.url);
    return false;
  };

  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const target = event.nativeEvent.targetUrl;
    const decision = navigationDecision(target, origin);
    if (decision === 'load') setShown(target);
    else if (decision === 'browser') openInBrowser(target);
  };

  const onLoad = (event: WebViewNavigationEvent) => {
    if (navigationDecision(event.nativeEvent.url, origin) !== 'load') return;
    onPageFinished?.();
  };

  const onMessage = (event: WebViewMessageEvent) => {
    if (navigationDecision(event.nativeEvent.url, origin) !== 'load') return;
    onChannelMessage?.(String(event.nativeEvent.data));
  };

  if (navigationDecision(shown, origin) !== 'load') return <View style={styles.fill} />;
  return (
    <WebView
      ref={view}
      testID={testID}
      style={styles.fill}
      source={{ uri: shown }}
      // Every URL goes through the exact-origin check above: the library's own list is a prefix
      // match and hands what misses it to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onLoad={onLoad}
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={CHANNEL_BRIDGE_SCRIPT}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      mediaPlaybackRequiresUserAction
      allowsLinkPreview={false}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
});
