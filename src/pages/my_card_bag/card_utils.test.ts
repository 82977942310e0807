/*
 * Pins how a card number is masked, how a card is labelled and which face picture a bank code
 * gets. The cases are mostly edge values: short numbers, wrong types and codes without a picture.
 */
import { assetImage } from '@/page/goods_detail/image_utils';

import { cardFaceOf } from './card_face';
import { cardLabelOf, maskCardNo } from './card_utils';

describe('card number as shown', () => {
  // All but the last four characters become stars, grouped in fours from the left. With 19 digits,
  // 15 are hidden as 4, 4, 4 and 3. A number beyond 2^53 may already have lost digits, so nothing
  // is shown for it.
  it.each([
    ['16 digits', '6222021234567890', '**** **** **** 7890'],
    ['19 digits', '6217001234567890123', '**** **** **** *** 0123'],
    ['a safe integer', 6222021234567890, '**** **** **** 7890'],
    ['grouped with blanks', '6222 0212 3456 7890', '**** **** **** 7890'],
    ['five characters', '12345', '* 2345'],
    ['four characters', '1234', '1234'],
    ['three characters', '123', '123'],
    ['empty', '', ''],
    ['letters and digits', 'AB12CD34EF56', '**** **** EF56'],
    ['a number beyond 2^53', 2 ** 60, ''],
    ['a fraction', 1234.5, ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['an object', { cardNo: '6222021234567890' }, ''],
  ])('%s', (_name, cardNo, shown) => {
    expect(maskCardNo(cardNo)).toBe(shown);
  });

  it.each(['6222021234567890', '6217001234567890123'])(
    'shows no more of %p than its last four',
    (cardNo) => {
      const shown = maskCardNo(cardNo);
      // Once stars and blanks are removed, only the last four digits may be left; the next check
      // requires one star for each hidden digit.
      expect(shown.replace(/[* ]/g, '')).toBe(cardNo.slice(-4));
      expect(shown.replace(/ /g, '')).toHaveLength(cardNo.length);
    },
  );
});

describe('card label and face', () => {
  // Numbers of four characters or fewer appear whole in the brackets; null fields leave the
  // brackets empty.
  it.each([
    [{ bankName: '中国工商银行', cardNo: '6222021234567890' }, '中国工商银行(7890)'],
    [{ bankName: '招商银行', cardNo: '6217001234567890123' }, '招商银行(0123)'],
    [{ bankName: '平安银行', cardNo: '12' }, '平安银行(12)'],
    [{ bankName: null, cardNo: null }, '()'],
  ])('%p is written %p', (card, label) => {
    expect(cardLabelOf(card)).toBe(label);
  });

  it.each([
    ['ICBC', 'assets/img/bank/ICBC.png'],
    ['CMB', 'assets/img/bank/CMB.png'],
    ['NOPE', 'assets/img/bank/default.png'],
    ['../icon/ICBC', 'assets/img/bank/default.png'],
    [null, 'assets/img/bank/default.png'],
  ])('the face of bank %p is %s', (bankNo, path) => {
    // Two missing pictures would also compare equal, so the next line rules out undefined.
    expect(cardFaceOf(bankNo)).toBe(assetImage(path));
    expect(cardFaceOf(bankNo)).toBeDefined();
  });
});
