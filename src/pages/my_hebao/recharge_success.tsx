/*
 * Shows a finished recharge from the route params alone, without a request of its own. The back
 * arrow and the "完成" button do the same thing: both pop this page.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { MainButton, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
/** The result of a finished recharge: amount and card, as the recharge page handed them over. */
export function RechargeSuccess({ route }: ScreenProps<'RechargeSuccess'>) {
  useScreenSize();
  const nav = useNav(route);
  const loading = useLoading();
  const insets = useSafeAreaInsets();
  // The amount is printed as it was handed over, with no number formatting: "50" shows as "￥50",
  // not "￥50.00".
  const { rechargeName, rechargeNo, transAmt } = route.params;
  // The picture may be missing. An empty box of the same 93 by 93 then takes its place, so the
  // texts below do not move up.
  const picture = assetImage('assets/img/chenggong.png');

  // Called as a plain function, not rendered as a component. As a component it would be a new type
  // on every render, and React would mount its whole subtree afresh. The bottom inset is added to
  // the padding to keep the button clear of the system's gesture area.
  const _main = () => (
    <View style={[styles.body, { padding: sp(30), paddingBottom: sp(30) + insets.bottom }]}>
      <View style={[styles.centre, { marginTop: sp(90) }]}>
        {picture ? (
          <Image source={picture} resizeMode="contain" style={{ width: sp(93), height: sp(93) }} />
        ) : (
          <View style={{ width: sp(93), height: sp(93) }} />
        )}
        <Text style={[ThemeTextStyle.textgrey28w5, { marginTop: sp(30) }]}>充值成功!</Text>
        <Text style={[ThemeTextStyle.textgrey24w4, { marginTop: sp(16) }]}>预计2小时内到账</Text>
      </View>
      <View style={[styles.row, { marginTop: sp(80) }]}>
        <Text style={ThemeTextStyle.text2grey28w4}>充值金额</Text>
        <Text
          style={ThemeTextStyle.textgrey28w5}
          testID="recharge_success.amount"
        >{`￥${transAmt}`}</Text>
      </View>
      <View style={[styles.row, { marginTop: sp(30) }]}>
        <Text style={ThemeTextStyle.text2grey28w4}>充值方式</Text>
        <Text style={[ThemeTextStyle.textgrey28w5, styles.shrink]} testID="recharge_success.card">
          {`${rechargeName}(${rechargeNo})`}
        </Text>
      </View>
      <View style={styles.grow} />
      <MainButton label="完成" onPress={() => nav.pop()} testID="recharge_success.done.button" />
    </View>
  );

  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID="recharge_success">
        <TopBar title="支付结果" onBack={() => nav.pop()} testID="recharge_success" />
        {_main()}
      </View>
    </LoadingHost>
  );
}

/**
 * The shrink style lets a long card name wrap inside its row instead of pushing past the edge, and
 * the empty grow view takes up the spare height so that the button sits at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  shrink: { flexShrink: 1, textAlign: 'right', marginLeft: 20 },
  grow: { flex: 1 },
});
