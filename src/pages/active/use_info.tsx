/*
 * Shows one asset picture across the full screen width in a scroll view, with a back arrow fixed
 * over it.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetAspect, assetImage } from '@/page/goods_detail/image_utils';
import { AppSize, sp } from '@/pages/util/app_size';
import { BackArrow } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
/** How a campaign voucher is used: one picture, no title. */
export function UseInfo({ route }: ScreenProps<'UseInfo'>) {
  useScreenSize();
  const nav = useNav(route);
  const insets = useSafeAreaInsets();
  const source = assetImage('assets/images/use_shuoming.png');
  // The picture is wider than any phone, so "its own size, never wider than the screen" is
  // the screen's width.
  const width = AppSize.screenWidth();
  // Height over width; with the fallback of 1.6 a screen 400 wide gives 640.
  const height = width * (assetAspect(source) ?? 1.6);
  // The arrow's box stands outside the ScrollView and after it, so it stays in place while the
  // picture scrolls and is drawn on top. The inset keeps it below the status bar; without a
  // picture the arrow is still there.
  return (
    <View style={styles.page} testID="use_info">
      <ScrollView contentContainerStyle={styles.content} testID="use_info.scroll">
        {source ? (
          <Image
            source={source}
            resizeMode="contain"
            style={{ width, height }}
            testID="use_info.picture"
          />
        ) : null}
      </ScrollView>
      <View style={[styles.back, { top: insets.top, width: sp(100) }]}>
        <BackArrow onPress={() => nav.pop()} color="#ffffff" testID="use_info.back" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { alignItems: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
