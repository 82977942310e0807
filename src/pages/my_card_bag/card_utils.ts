import type { ImageSourcePropType } from 'react-native';

import { assetImage, ImageUtils } from '@/page/goods_detail/image_utils';
import type { CardRecord } from '@/platform/records';
import { idOf, textOf } from '@/platform/request';

const FALLBACK_BANK_ICON = 'assets/img/icon/default.png';

/** The last four characters of a card number, the whole number when it is shorter. */
export function cardTailOf(cardNo: unknown): string {
  return idOf(cardNo).slice(-4);
}

/** How a card is written: the bank name with the card's last four in parentheses. */
export function cardLabelOf(card: CardRecord | undefined): string {
  return `${textOf(card?.bankName)}(${cardTailOf(card?.cardNo)})`;
}

/** A bank's small icon by its code, the default icon when the app ships none for it. */
export function bankIconOf(bankNo: unknown): ImageSourcePropType | undefined {
  const code = textOf(bankNo);
  return (
    (code ? assetImage(ImageUtils.getImagePath2(`icon/${code}`)) : undefined) ??
    assetImage(FALLBACK_BANK_ICON)
  );
}

/**
 * A card number as it may be shown: "*" for every character but the last four, the stars in
 * groups of four, then the last four ("**** **** **** 1234"). Four characters or fewer show as
 * they are.
 */
export function maskCardNo(cardNo: unknown): string {
  const text = idOf(cardNo).replace(/\s+/g, '');
  if (text.length <= 4) return text;
  const stars = '*'.repeat(text.length - 4).replace(/(.{4})(?=.)/g, '$1 ');
  return `${stars} ${text.slice(-4)}`;
}
