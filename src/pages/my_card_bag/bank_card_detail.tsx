/*
 * Shows one bound card and leads from it to unbinding, with a confirming dialog in between. The
 * card record comes in through the route and is passed on unchanged to the dialog and then to
 * DeleteCard, so nothing is fetched here. Navigation carries the logic: the detail pushes the
 * dialog, and the dialog either pops itself or is replaced by the unbinding page. The detail thus
 * stays on the stack throughout, and the list below it reloads only when the detail itself closes.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { DialogFrame } from '@/widgets/dialog_frame';
import { MessageDialog } from '@/widgets/message_dialog';
import { TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';

import { CardFace } from './card_face';
// The question is drawn at a fixed size, not scaled with the design grid.
const ASK_FONT_SIZE = 17;
/**
 * Also sets the height of the question's box: two lines, 2 × 22 = 44, with the single line centred
 * in it. Change the font size and this value together.
 */
const ASK_LINE_HEIGHT = 22;

/** One bound card: its face, the (inert) transaction row and the way to unbind it. */
export function BankCardDetail({ route }: ScreenProps<'BankCardDetail'>) {
  useScreenSize();
  const nav = useNav(route);
  // A copy of what the list held when the card was tapped; this page does not refresh it.
  const { card } = route.params;

  // The result of the push is not awaited, since the detail has nothing to update when the dialog
  // closes.
  const _askedToLoad = () => {
    void nav.push('UnbindCardAsk', { card });
  };

  const _main = () => (
    <View>
      <CardFace card={card} height={240} testID="bank_card_detail.face" />
      <DetailRow
        icon="assets/img/deal_his.png"
        label="交易记录"
        divider
        onPress={() => {
          // No transaction history behind this row.
        }}
        testID="bank_card_detail.records"
      />
      <DetailRow
        icon="assets/img/unbind.png"
        label="解除绑定"
        onPress={_askedToLoad}
        testID="bank_card_detail.unbind"
      />
    </View>
  );

  return (
    <View style={styles.page} testID="bank_card_detail">
      <TopBar title="卡片信息" onBack={() => nav.pop()} testID="bank_card_detail" />
      {_main()}
    </View>
  );
}

/** "是否确认解绑该卡": "确定" puts the unbinding page in the dialog's place. */
export function UnbindCardAsk({ route }: ScreenProps<'UnbindCardAsk'>) {
  // The question keeps its fixed size, but the button text styles come from the theme, so the
  // dialog still follows the screen size.
  useScreenSize();
  const nav = useNav(route);
  // Needed only to hand on to DeleteCard; the dialog itself names no card.
  const { card } = route.params;
  return (
    <DialogFrame dismissible placement="center" testID="unbind_card_ask">
      <MessageDialog
        actions={[
          {
            label: '取消',
            style: ThemeTextStyle.textgrey28w4,
            // Takes only the dialog off the stack, which uncovers the detail as it was.
            onPress: () => nav.pop(),
            testID: 'unbind_card_ask.cancel',
          },
          {
            label: '确定',
            style: ThemeTextStyle.text2link28w4,
            // Closing the unbinding page then lands on the card detail, not on this dialog.
            onPress: () => void nav.replace('DeleteCard', { card }),
            testID: 'unbind_card_ask.confirm',
          },
        ]}
      >
        <View style={[styles.centre, { height: ASK_LINE_HEIGHT * 2 }]}>
          <Text
            style={{
              fontSize: ASK_FONT_SIZE,
              lineHeight: ASK_LINE_HEIGHT,
              textAlign: 'center',
              color: '#333333',
            }}
          >
            是否确认解绑该卡
          </Text>
        </View>
      </MessageDialog>
    </DialogFrame>
  );
}

/**
 * The whole row is the button, not just its arrow. The label grows to fill the middle and so
 * pushes the arrow to the right edge, whatever the label's length.
 */
function DetailRow({
  icon,
  label,
  divider,
  onPress,
  testID,
}: {
  /**
   * An asset path, turned into an image source by assetImage below.
   */
  icon: string;
  label: string;
  /**
   * Draws a line under the row; set on the upper of the two rows so that it falls between them.
   */
  divider?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Either picture may come back empty. It is then left out, and the row keeps its height, its
  // label and its press action.
  const source = assetImage(icon);
  const arrow = assetImage('assets/img/fanhui_r.png');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.row,
        { height: sp(100), paddingHorizontal: sp(30) },
        divider ? styles.divider : null,
      ]}
    >
      {source ? (
        <Image
          source={source}
          resizeMode="contain"
          style={{ width: sp(30), height: sp(30), marginRight: sp(20) }}
        />
      ) : null}
      <Text style={[ThemeTextStyle.textgrey28w5, styles.grow]}>{label}</Text>
      {arrow ? (
        <Image
          source={arrow}
          resizeMode="contain"
          style={{ width: sp(26), height: sp(26), tintColor: '#999999' }}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * hairlineWidth is the thinnest line the platform draws, so the divider does not grow with sp() as
 * the row does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e4e4e4' },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
