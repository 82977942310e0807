import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useNav, useParams } from '@/navigation/use_nav';
import { assetImage, ImageUtils } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { cardTailOf, bankIconOf } from '@/pages/my_card_bag/card_utils';
import { AppSize } from '@/pages/util/app_size';
import { DialogFrame } from '@/platform/dialog_frame';
import { idOf, textOf } from '@/platform/request';
import { useScreenSize } from '@/platform/screen_scaler';

const s = (n: number) => AppSize.sp(n);

export type CardRecord = Record<string, unknown>;

/** The fields a page keeps of its chosen card. */
export function chosenCardOf(card: CardRecord | undefined) {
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
  const arrow = assetImage('assets/img/fanhui_r.png');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.pickRow, { paddingVertical: s(36) }]}
    >
      <Text style={ThemeTextStyle.text2grey24w5}>{label}</Text>
      <View style={styles.pickRight}>
        {chosen ? <BankIcon bankNo={bankNo} size={s(52)} /> : null}
        <Text
          style={[ThemeTextStyle.text2grey24w5, { marginLeft: s(10) }]}
          testID={`${testID}.text`}
        >
          {`${bankName}(${cardTail})`}
        </Text>
        {arrow ? (
          <Image
            source={arrow}
            resizeMode="contain"
            style={{ width: s(14), height: s(25), marginLeft: s(10) }}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

function AddCircleOutline({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
      />
    </Svg>
  );
}

/**
 * The card chooser of recharge and withdrawal. A row returns its index; "添加银行卡" puts card
 * binding in the sheet's place, so closing that page lands on the page under the sheet.
 */
export function CardSheet() {
  const screen = useScreenSize();
  const nav = useNav();
  const params = useParams<'CardSheet'>();
  const cards = Array.isArray(params?.cards) ? params.cards : [];
  const testID = params?.testID ?? 'card_sheet';
  const [selected, setSelected] = useState(
    typeof params?.selected === 'number' ? params.selected : 0,
  );

  const choose = (index: number) => {
    setSelected(index);
    nav.pop(index);
  };

  return (
    <DialogFrame placement="bottom" testID={testID}>
      <View
        style={[
          styles.panel,
          { minHeight: s(400), paddingTop: s(40), paddingBottom: s(60), paddingHorizontal: s(30) },
        ]}
      >
        <Text style={[ThemeTextStyle.text2grey28w5, styles.title, { marginBottom: s(20) }]}>
          选择银行
        </Text>
        {/* Many cards scroll inside the sheet instead of pushing it off the screen. */}
        <ScrollView style={{ maxHeight: screen.height * 0.5 }} testID={`${testID}.cards`}>
          {cards.map((card, index) => {
            const c = chosenCardOf(card);
            const radio = assetImage(
              ImageUtils.getImagePath2(index === selected ? 'radio_checked' : 'radio_unchecked'),
            );
            return (
              <Pressable
                key={index}
                accessibilityRole="radio"
                accessibilityState={{ checked: index === selected }}
                onPress={() => choose(index)}
                testID={`${testID}.card.${index}`}
                style={[styles.cardRow, { paddingVertical: s(24) }]}
              >
                <BankIcon bankNo={c.bankNo} size={s(60)} />
                <Text style={[ThemeTextStyle.textgrey26w4, styles.grow, { marginLeft: s(20) }]}>
                  {`${c.bankName}(${c.cardTail})`}
                </Text>
                {radio ? (
                  <Image
                    source={radio}
                    resizeMode="contain"
                    testID={`${testID}.card.${index}.${index === selected ? 'checked' : 'unchecked'}`}
                    style={{ width: s(32), height: s(32) }}
                  />
                ) : (
                  <Text
                    testID={`${testID}.card.${index}.${index === selected ? 'checked' : 'unchecked'}`}
                  >
                    {index === selected ? '●' : '○'}
                  </Text>
                )}
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={() => void nav.replace('AddBankCard')}
          testID={`${testID}.add`}
          style={[styles.addRow, { height: s(100) }]}
        >
          <AddCircleOutline size={s(60)} color="#333333" />
          <Text style={[ThemeTextStyle.textgrey26w4, { marginLeft: s(20) }]}>添加银行卡</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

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
