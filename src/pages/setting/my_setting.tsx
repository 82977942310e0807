/*
 * Shows the account screens as a list built from one table, with logout at the bottom. A row
 * pushes its own route; the logout button pushes a dialog that is a route itself, so the question
 * lies over the settings page on the stack. Only the dialog's confirm action calls logout, which
 * clears the token and replaces the whole stack with a home frame. Cancel pops the dialog and
 * touches no data.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushAndRemoveAll } from '@/navigation/nav';
import type { RouteName, ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { Storage } from '@/pages/util/storage';
import { DialogFrame } from '@/widgets/dialog_frame';
import { MessageDialog } from '@/widgets/message_dialog';
import { MainButton, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
/**
 * Drawn in this order. "as const" keeps each route as a literal, so nav.push gets an exact route
 * name, while "satisfies" makes the compiler reject a name that is not a RouteName. The route is
 * also the React key and the end of the testID, so it must be unique in the table.
 */
const ROWS = [
  { label: '修改登陆密码', icon: 'assets/img/edit_password.png', route: 'EditPassword' },
  { label: '支付设置', icon: 'assets/img/set_pay.png', route: 'PaySet' },
  { label: '实名认证', icon: 'assets/img/shiming.png', route: 'RealNameSubmit' },
  { label: '账号注销', icon: 'assets/img/logout.png', route: 'LogoutDelete' },
  { label: '找回密码', icon: 'assets/img/ret_password.png', route: 'ResetPassword' },
] as const satisfies readonly { label: string; icon: string; route: RouteName }[];

/** Forgets the login token on the device; the in-memory copy is cleared before this returns. */
export async function removeData(): Promise<void> {
  await Storage.removeString();
}

/**
 * Logout: the token is forgotten on the device only (nothing goes to the backend), and the app
 * starts afresh at a new home frame.
 */
export function logout(): void {
  // The order matters: the in-memory token is gone before the new home frame is built, so its
  // requests cannot carry the old one. Neither call is awaited; the device write may finish after
  // the navigation has begun.
  void removeData();
  void pushAndRemoveAll('HomeView');
}

/** The settings list: the account screens, and logout. */
export function MySetting({ route }: ScreenProps<'MySetting'>) {
  useScreenSize();
  const nav = useNav(route);
  // The bottom inset is added to the page's own padding, which keeps the logout button above the
  // system bar.
  const insets = useSafeAreaInsets();

  // Only asks; the token is untouched until the dialog is confirmed.
  const _askedToLoad = () => void nav.push('LogoutAsk');

  const _main = () => (
    <View style={[styles.area, { paddingBottom: sp(60) + insets.bottom }]}>
      {ROWS.map((row) => (
        <SettingRow
          key={row.route}
          label={row.label}
          icon={row.icon}
          onPress={() => void nav.push(row.route)}
          testID={`my_setting.row.${row.route}`}
        />
      ))}
      <View style={styles.grow} />
      <MainButton label="退出登录" onPress={_askedToLoad} testID="my_setting.logout.button" />
    </View>
  );

  return (
    <View style={styles.page} testID="my_setting">
      <TopBar title="个人设置" onBack={() => nav.pop()} testID="my_setting" />
      {_main()}
    </View>
  );
}

/** "提示": cancel keeps the user logged in, "确定" logs out. A tap outside closes it. */
export function LogoutAskDialog({ route }: ScreenProps<'LogoutAsk'>) {
  useScreenSize();
  const nav = useNav(route);
  return (
    <DialogFrame dismissible placement="center" testID="logout_ask">
      <MessageDialog
        actions={[
          {
            label: '取消',
            style: ThemeTextStyle.text2grey28w4,
            // Pops the dialog route alone, so the settings page under it appears again as it was.
            onPress: () => nav.pop(),
            testID: 'logout_ask.cancel',
          },
          {
            label: '确定',
            style: ThemeTextStyle.text2link28w4,
            onPress: logout,
            testID: 'logout_ask.confirm',
          },
        ]}
      >
        <Text style={[ThemeTextStyle.textgrey32w5, styles.centred]}>提示</Text>
        <Text style={[ThemeTextStyle.text2grey28w4, styles.centred, { marginTop: sp(30) }]}>
          退出后将不再收到活动提醒，确定退出？
        </Text>
      </MessageDialog>
    </DialogFrame>
  );
}

/** One settings row: icon, label, grey chevron; a divider under it, indented on the left. */
function SettingRow({
  label,
  icon,
  onPress,
  testID,
}: {
  /**
   * Shown as given, in the flexible middle of the row, which pushes the chevron to the right edge.
   */
  label: string;
  /**
   * An asset path, turned into an image source by assetImage.
   */
  icon: string;
  onPress: () => void;
  testID: string;
}) {
  // Without a picture the row keeps a blank 30 wide with the same right margin of 20, so the
  // labels stay in line. The divider's left margin follows from this: 30 of row padding + 30 of
  // icon + 20 of gap = 80, the left edge of the label.
  const picture = assetImage(icon);
  // When this image is not found the row goes without a chevron; nothing stands in for it, as no
  // text follows.
  const arrow = assetImage('assets/img/fanhui_r.png');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        testID={testID}
        style={[styles.row, { height: sp(100), paddingHorizontal: sp(30) }]}
      >
        {picture ? (
          <Image
            source={picture}
            resizeMode="contain"
            style={{ width: sp(30), height: sp(30), marginRight: sp(20) }}
          />
        ) : (
          <View style={{ width: sp(30), marginRight: sp(20) }} />
        )}
        <Text style={[ThemeTextStyle.textgrey28w5, styles.label]}>{label}</Text>
        {arrow ? (
          <Image
            source={arrow}
            resizeMode="contain"
            style={{ height: sp(26), width: sp(26), tintColor: '#999999' }}
          />
        ) : null}
      </Pressable>
      <View style={[styles.divider, { marginLeft: sp(80) }]} />
    </View>
  );
}

/**
 * The grow style takes up the free height between the last row and the logout button, which holds
 * the button at the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  area: { flex: 1, backgroundColor: '#ffffff' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  label: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  centred: { textAlign: 'center' },
});
