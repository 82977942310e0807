import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { popRoute } from '@/navigation/nav';
import { sp } from '@/pages/util/app_size';

import { TopBar } from './page_parts';

type Props = { routeKey: string; children: ReactNode };

/**
 * Keeps an error while a screen draws to that screen: it shows its own frame with the back
 * arrow, and the pages under it and the rest of the app stay as they were.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { routeKey } = this.props;
    return (
      <View style={styles.page} testID="screen_error">
        <TopBar title="" onBack={() => popRoute(routeKey)} testID="screen_error" />
        <Text style={[styles.text, { fontSize: sp(28), marginTop: sp(200) }]}>
          页面出错了，请返回重试
        </Text>
      </View>
    );
  }
}

/** The navigator's screen layout: every screen inside its own boundary. */
export function boundedScreen({
  route,
  children,
}: {
  route: { key: string };
  children: ReactNode;
}) {
  return <ScreenBoundary routeKey={route.key}>{children}</ScreenBoundary>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  text: { color: '#999999', textAlign: 'center' },
});
