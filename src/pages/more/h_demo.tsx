import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ToastUtil } from '@/pages/util/toast_util';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { TopBar } from '@/widgets/page_parts';
import { ScannerView, useScannerController } from '@/widgets/scanner_view';
import { useScreenSize } from '@/widgets/screen_scaler';

/** "扫一扫": reads one code with the camera and hands its text back to the opener. */
export function HDemo({ route }: ScreenProps<'HDemo'>) {
  useScreenSize();
  const nav = useNav(route);
  const loading = useLoading();
  const controller = useScannerController();

  // dispose: the scanner is paused for good; unmounting the camera releases it.
  useEffect(() => () => controller.pause(), [controller]);

  const onCapture = (text: string) => {
    // The page closes once: a further text read while it is leaving is dropped.
    if (controller.paused) return;
    controller.pause();
    ToastUtil.showGravityToast(text);
    nav.pop(text);
  };

  const _main = () => (
    <ScannerView
      controller={controller}
      scanArea={0.7}
      scanLineColor="#66bb6a"
      onCapture={onCapture}
      testID="h_demo.scanner"
    />
  );

  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID="h_demo">
        <TopBar title="扫一扫" onBack={() => nav.pop()} testID="h_demo" />
        {_main()}
      </View>
    </LoadingHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
