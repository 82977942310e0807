// A stand-in for react-native-webview in Jest:
// `jest.mock('react-native-webview', () => jest.requireActual('@/test/fake_web_view'))`.
// It records the props of each render and the scripts the app runs in the page, and can run
// such a script against a pretend page.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = { testID?: string; [key: string]: unknown };

export const webView = {
  /** Props of each render, latest last. */
  renders: [] as Props[],
  /** Every script handed to the page, in order. */
  scripts: [] as string[],
  reset() {
    webView.renders = [];
    webView.scripts = [];
  },
  latest(): Props {
    const p = webView.renders[webView.renders.length - 1];
    if (!p) throw new Error('no web view rendered');
    return p;
  },
  /** Calls one of the latest render's report handlers with a native event. */
  report(name: string, nativeEvent: Record<string, unknown>): unknown {
    const handler = webView.latest()[name];
    if (typeof handler !== 'function') throw new Error(`no handler ${name}`);
    return handler(name === 'onShouldStartLoadWithRequest' ? nativeEvent : { nativeEvent });
  },
};

/** Runs a script the app sent against a page whose globals are `page`; returns its result. */
export function runInPage(script: string, page: Record<string, unknown>): unknown {
  return new Function('window', script)(page);
}

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      webView.scripts.push(script);
    },
  }));
  webView.renders.push(props);
  return <View testID={typeof props.testID === 'string' ? props.testID : 'fake_web_view'} />;
});

export default WebView;
