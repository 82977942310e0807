import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sitePageUrl } from '@/platform/web_view_policy';
import { EmbeddedWebView, type EmbeddedWebViewProps } from '@/widgets/embedded_web_view';
import { LoadingHost, useLoading } from '@/widgets/loading_host';

type Props = Omit<EmbeddedWebViewProps, 'url'> & { path: string; testID: string };

/** A page of the agreement site filling the safe area; no top bar, back closes it. */
export function AgreementPage({ path, testID, ...handlers }: Props) {
  // Never shown; the host is there like on every page.
  const loading = useLoading();
  const insets = useSafeAreaInsets();
  const url = sitePageUrl(path);
  return (
    <LoadingHost loading={loading}>
      <View
        testID={testID}
        style={[
          styles.page,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {url !== null ? (
          <EmbeddedWebView url={url} testID={`${testID}.web_view`} {...handlers} />
        ) : null}
      </View>
    </LoadingHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
