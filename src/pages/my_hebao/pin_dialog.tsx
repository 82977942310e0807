import { Text, View } from 'react-native';

import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize } from '@/pages/util/app_size';
import { DialogFrame } from '@/widgets/dialog_frame';
import { PinInput } from '@/widgets/pin_input';
import { useScreenSize } from '@/widgets/screen_scaler';

const s = (n: number) => AppSize.sp(n);

/**
 * The pay-password dialog: a tap outside does not close it (the system back does). The sixth
 * digit closes it with the PIN as its result; the PIN goes nowhere else.
 */
export function PinDialog() {
  useScreenSize();
  const nav = useNav<'PinDialog'>();
  return (
    <DialogFrame dismissible={false} placement="center" testID="pin_dialog">
      <View
        style={{
          backgroundColor: '#ffffff',
          borderRadius: s(10),
          paddingHorizontal: s(60),
          paddingVertical: s(100),
          alignItems: 'center',
        }}
      >
        <Text style={[ThemeTextStyle.textgrey28w5, { marginBottom: s(40) }]}>请输入支付密码</Text>
        <PinInput testID="pin_dialog.pin" onCompleted={(pin) => nav.pop(pin)} />
      </View>
    </DialogFrame>
  );
}
