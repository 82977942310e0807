/*
 * Draws a bound card as a bank picture with the bank's name and masked number on top. The bank
 * code picks the picture, a neutral picture stands in for an unknown code, and a plain coloured
 * box stands in when neither is found. The text is the same in each case.
 */
import { ImageBackground, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { assetImage, ImageUtils } from '@/page/goods_detail/image_utils';
import { sp } from '@/pages/util/app_size';
import type { CardRecord } from '@/platform/records';
import { textOf } from '@/platform/request';

import { maskCardNo } from './card_utils';
const FALLBACK_FACE = ImageUtils.getImagePath3('default');

/** A card's face picture by its bank code, the neutral face when the app ships none for it. */
export function cardFaceOf(bankNo: unknown): ImageSourcePropType | undefined {
  // An empty code skips the lookup and goes straight to the neutral face.
  const code = textOf(bankNo);
  return (
    (code ? assetImage(ImageUtils.getImagePath3(code)) : undefined) ?? assetImage(FALLBACK_FACE)
  );
}

/** One bound card drawn as its face: the picture, the bank's name and the masked number. */
export function CardFace({
  card,
  height,
  testID,
}: {
  card: CardRecord;
  height: number;
  testID?: string;
}) {
  const face = cardFaceOf(card.bankNo);
  // Built once and placed in either box below, so the texts and their testIDs do not depend on
  // whether a picture was found.
  const content = (
    <View
      style={[styles.content, { paddingLeft: sp(80), paddingTop: sp(50), paddingRight: sp(30) }]}
    >
      <Text
        numberOfLines={1}
        style={[styles.white, { fontSize: sp(32), fontWeight: '500' }]}
        testID={testID ? `${testID}.bank_name` : undefined}
      >
        {textOf(card.bankName)}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.white, { fontSize: sp(38), fontWeight: '500', marginTop: sp(50) }]}
        testID={testID ? `${testID}.card_no` : undefined}
      >
        {maskCardNo(card.cardNo)}
      </Text>
    </View>
  );
  // "as const" keeps the width a literal type; widened to string it would not fit the style type.
  const box = { width: '100%' as const, height: sp(height) };
  // The box keeps the card's height and testID, and its colour keeps the white text readable.
  if (!face) {
    return (
      <View style={[box, styles.noFace]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <ImageBackground source={face} resizeMode="stretch" style={box} testID={testID}>
      {content}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  white: { color: '#ffffff' },
  noFace: { backgroundColor: '#d9534f' },
});
