import { Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { DialogFrame } from '@/widgets/dialog_frame';
import { PinInput } from '@/widgets/pin_input';
import { useScreenSize } from '@/widgets/screen_scaler';
/**
 * The pay-password dialog: a tap outside does not close it (the system back does). The sixth
 * digit closes it with the PIN as its result; the PIN goes nowhere else.
 */
export function PinDialog({ route }: ScreenProps<'PinDialog'>) {
  useScreenSize();
  const nav = useNav(route);
  return (
    <DialogFrame dismissible={false} placement="center" testID="pin_dialog">
      <View
        style={{
          backgroundColor: '#ffffff',
          borderRadius: sp(10),
          paddingHorizontal: sp(60),
          paddingVertical: sp(100),
          alignItems: 'center',
        }}
      >
        <Text style={[ThemeTextStyle.textgrey28w5, { marginBottom: sp(40) }]}>请输入支付密码</Text>
        <PinInput testID="pin_dialog.pin" onCompleted={(pin) => nav.pop(pin)} />
      </View>
    </DialogFrame>
  );
}
