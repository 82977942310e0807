import { memo, useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { bankIconOf, cardLabelOf, cardTailOf } from '@/pages/my_card_bag/card_utils';
import { sp } from '@/pages/util/app_size';
import type { CardRecord } from '@/platform/records';
import { idOf, textOf } from '@/platform/request';
import { DialogFrame } from '@/widgets/dialog_frame';
import { indexKey, useListWindow } from '@/widgets/list_window';
import { Chevron } from '@/widgets/page_parts';
import { RadioRow } from '@/widgets/radio_row';
import { useScreenSize } from '@/widgets/screen_scaler';
// A card row: the icon of 60 with 24 above and below.
const ROW_LENGTH = 108;

/** The fields a page keeps of its chosen card. */
export function chosenCardOf(card: CardRecord | undefined) {
  // The tail is cut from the converted number, so the two cannot disagree. With no card, `?.`
  // passes undefined to the same converters, and the result keeps its shape.
  const cardNo = idOf(card?.cardNo);
  return {
    cardNo,
    bankName: textOf(card?.bankName),
    bankNo: textOf(card?.bankNo),
    cardTail: cardTailOf(cardNo),
  };
}

/** The bank's small icon, or a neutral one when the app has no picture for that code. */
export function BankIcon({ bankNo, size }: { bankNo: string; size: number }) {
  // The fallback circle takes the same width and height as the picture, so the text beside it does
  // not move.
  const source = bankIconOf(bankNo);
  if (!source)
    return (
      <View
        style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#e4e4e4' }}
      />
    );
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
}

/** The page row that shows the chosen card and opens the sheet. */
export function CardPickRow({
  label,
  chosen,
  bankNo,
  bankName,
  cardTail,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  bankNo: string;
  bankName: string;
  cardTail: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.pickRow, { paddingVertical: sp(36) }]}
    >
      <Text style={ThemeTextStyle.text2grey24w5}>{label}</Text>
      <View style={styles.pickRight}>
        {chosen ? <BankIcon bankNo={bankNo} size={sp(52)} /> : null}
        <Text
          style={[ThemeTextStyle.text2grey24w5, { marginLeft: sp(10) }]}
          testID={`${testID}.text`}
        >
          {`${bankName}(${cardTail})`}
        </Text>
        <Chevron width={sp(14)} height={sp(25)} style={{ marginLeft: sp(10) }} />
      </View>
    </Pressable>
  );
}

/** The outlined add-circle icon, drawn on its 24-unit grid: a ring and a plus of 2-unit strokes. */
function AddCircleOutline({ size, color }: { size: number; color: string }) {
  // One grid unit in screen units: a size of 48 gives 2, so the ring is 40 wide with a stroke of
  // 4. The bars run from 7 to 17 and are 2 thick from 11 to 13, which crosses them at the centre,
  // 12.
  const u = size / 24;
  // Without `as const` the value would widen to string, which the style type does not accept.
  const bar = { position: 'absolute' as const, backgroundColor: color, borderRadius: u / 2 };
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: 2 * u,
          top: 2 * u,
          width: 20 * u,
          height: 20 * u,
          borderRadius: 10 * u,
          borderWidth: 2 * u,
          borderColor: color,
        }}
      />
      <View style={[bar, { left: 7 * u, top: 11 * u, width: 10 * u, height: 2 * u }]} />
      <View style={[bar, { left: 11 * u, top: 7 * u, width: 2 * u, height: 10 * u }]} />
    </View>
  );
}

/**
 * The card chooser of recharge and withdrawal. A row returns its index; "添加银行卡" puts card
 * binding in the sheet's place, so closing that page lands on the page under the sheet.
 */
export function CardSheet({ route }: ScreenProps<'CardSheet'>) {
  const screen = useScreenSize();
  const nav = useNav(route);
  const { cards, testID = 'card_sheet' } = route.params;
  const [selected, setSelected] = useState(route.params.selected);

  const choose = useCallback(
    (index: number) => {
      setSelected(index);
      nav.pop(index);
    },
    [nav],
  );
  const rowWindow = useListWindow(sp(ROW_LENGTH));
  const renderItem = useCallback(
    ({ item, index }: { item: CardRecord; index: number }) => (
      <CardChoice
        card={item}
        index={index}
        checked={index === selected}
        onChoose={choose}
        testID={`${testID}.card.${index}`}
      />
    ),
    [choose, selected, testID],
  );

  return (
    <DialogFrame placement="bottom" testID={testID}>
      <View
        style={[
          styles.panel,
          {
            minHeight: sp(400),
            paddingTop: sp(40),
            paddingBottom: sp(60),
            paddingHorizontal: sp(30),
          },
        ]}
      >
        <Text style={[ThemeTextStyle.text2grey28w5, styles.title, { marginBottom: sp(20) }]}>
          选择银行
        </Text>
        {/* Many cards scroll inside the sheet instead of pushing it off the screen. */}
        <FlatList
          data={cards}
          keyExtractor={indexKey}
          {...rowWindow}
          renderItem={renderItem}
          style={{ maxHeight: screen.height * 0.5 }}
          testID={`${testID}.cards`}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => void nav.replace('AddBankCard')}
          testID={`${testID}.add`}
          style={[styles.addRow, { height: sp(100) }]}
        >
          <AddCircleOutline size={sp(60)} color="#333333" />
          <Text style={[ThemeTextStyle.textgrey26w4, { marginLeft: sp(20) }]}>添加银行卡</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

// Drawn again only for another card, another mark, or another screen size.
const CardChoice = memo(function CardChoice({
  card,
  index,
  checked,
  onChoose,
  testID,
}: {
  card: CardRecord;
  index: number;
  checked: boolean;
  onChoose: (index: number) => void;
  testID: string;
}) {
  useScreenSize();
  return (
    <RadioRow
      icon={bankIconOf(card.bankNo)}
      label={cardLabelOf(card)}
      checked={checked}
      onPress={() => onChoose(index)}
      testID={testID}
    />
  );
});

/**
 * `flexShrink` on `pickRight` lets the icon, name and arrow give way to the label when a bank name
 * is long.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  title: { textAlign: 'center' },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  grow: { flex: 1 },
  addRow: { flexDirection: 'row', alignItems: 'center' },
  pickRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
