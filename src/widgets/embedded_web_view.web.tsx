import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  channelTextOf,
  navigationDecision,
  pageCallMessage,
  siteFraming,
  siteOrigin,
} from '@/platform/web_view_policy';
import type { EmbeddedWebViewProps, WebViewController } from '@/widgets/embedded_web_view';

export type { EmbeddedWebViewProps, WebViewController };

/** Shown instead of a site on the app's own origin: the developer learns why, a user does not. */
const OWN_ORIGIN_TEXT = __DEV__
  ? "The agreement site (EXPO_PUBLIC_WEB_SITE_URL) has this app's own origin: a page framed " +
    "there could read the app's storage, the login token included, so it is not shown. Serve " +
    'the site from another origin.'
  : '页面暂时无法打开';

/** The agreement site's pages in an iframe; the channel travels over window.postMessage. */
export function EmbeddedWebView({
  url,
  onCreated,
  onPageFinished,
  onChannelMessage,
  testID,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const origin = useMemo(() => siteOrigin(), []);
  const framing = useMemo(() => siteFraming(origin, window.location.origin), [origin]);
  const allowed = framing === 'frame' && navigationDecision(url, origin) === 'load';
  const handlers = useRef({ onCreated, onPageFinished, onChannelMessage });
  useLayoutEffect(() => {
    handlers.current = { onCreated, onPageFinished, onChannelMessage };
  });

  useEffect(() => {
    handlers.current.onCreated?.({
      callPageFunction: (name, text) => {
        // Delivered only while the frame shows a page of the site's origin.
        if (origin !== null)
          frame.current?.contentWindow?.postMessage(pageCallMessage(name, text), origin);
      },
    });
  }, [origin]);

  useEffect(() => {
    if (origin === null) return;
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== origin) return;
      const text = channelTextOf(event.data);
      if (text !== null) handlers.current.onChannelMessage?.(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin]);

  return (
    <View style={styles.fill} testID={testID}>
      {allowed ? (
        <iframe
          ref={frame}
          src={url}
          title={testID ?? 'page'}
          // No top navigation, no pop-ups, no downloads; scripts keep the site's own origin.
          sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
          // No camera, microphone, place or autoplay: media starts only on a tap in the page.
          allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
          referrerPolicy="no-referrer"
          onLoad={() => onPageFinished?.()}
          style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#ffffff' }}
        />
      ) : framing === 'own-origin' ? (
        <Text style={styles.refused} testID={testID && `${testID}.refused`}>
          {OWN_ORIGIN_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  refused: { margin: 24, fontSize: 15, lineHeight: 22, color: '#666666', textAlign: 'center' },
});
