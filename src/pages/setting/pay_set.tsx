/*
 * Offers two rows, each pushing its own page over this one, and a back button that pops it. The
 * page holds no state and sends no requests.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { ArrowRow, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';

/** The pay-settings list: the pay password and card binding. */
export function PaySet({ route }: ScreenProps<'PaySet'>) {
  useScreenSize();
  const nav = useNav(route);

  // The rows differ only in label, route and testID. The push result is discarded with void, so
  // this page does not react to what happened on the page it opened.
  const _main = () => (
    <View style={styles.area}>
      <ArrowRow
        label="支付密码修改"
        labelStyle={ThemeTextStyle.textgrey28w5}
        onPress={() => void nav.push('PayPassword')}
        testID="pay_set.pay_password"
      />
      <ArrowRow
        label="绑定银行卡"
        labelStyle={ThemeTextStyle.textgrey28w5}
        onPress={() => void nav.push('AddBankCard')}
        testID="pay_set.add_card"
      />
    </View>
  );

  return (
    <View style={styles.page} testID="pay_set">
      <TopBar title="支付设置" onBack={() => nav.pop()} testID="pay_set" />
      {_main()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  area: { backgroundColor: '#ffffff' },
});
