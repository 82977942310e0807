import type { CouponMember, CouponTerms, UseParams } from '@/platform/records';
import { isPlainObject, mapOf, numberOf, stringOf, textOf } from '@/platform/request';

/** The coupon states the tabs ask for. */
export const COUPON_STATES = [
  { status: '1', label: '线上可用' },
  { status: '2', label: '到店使用' },
  { status: '3', label: '已用/作废' },
] as const;
export type CouponStatus = (typeof COUPON_STATES)[number]['status'];

/** A coupon member's terms: its `coupons` map, every key missing when it is no map. */
export function termsOf(coupon: CouponMember): CouponTerms {
  return mapOf(coupon.coupons);
}

/**
 * The amounts inside `useParams`: a JSON text decoded with a plain parse, never evaluated.
 * Anything that is not a text holding a JSON object counts as every key missing.
 */
export function decodeUseParams(useParams: unknown): UseParams | null {
  if (typeof useParams !== 'string') return null;
  try {
    const value: unknown = JSON.parse(useParams);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The amounts of a coupon member's terms, null when they are no JSON object. */
export function amountsOf(coupon: CouponMember): UseParams | null {
  return decodeUseParams(termsOf(coupon).useParams);
}

/** A face value as its number without trailing zeros: 600.0 → "600", 50.50 → "50.5". */
export function faceValueText(cashTotal: unknown): string {
  const n = numberOf(cashTotal);
  return n === undefined ? '' : String(n);
}

/** The record's own scene line: "仅限" + bus label + "," + mall label + "可用;". */
export function sceneLineOf(coupon: CouponMember): string {
  const codes = stringOf(termsOf(coupon).scene).split(',');
  const bus = codes.includes('2') ? '公交乘车' : '';
  const mall = codes.includes('3') ? '商城' : '';
  return `仅限${bus},${mall}可用;`;
}

/** "长期有效" for coupons without end, else the whole end time. */
export function validityLineOf(coupon: CouponMember): string {
  if (termsOf(coupon).validityType === '3') return '长期有效';
  return `有效期至：${textOf(coupon.endTime)}；`;
}

/** The first ten characters of an end time: its date. */
export function endDateOf(coupon: CouponMember): string {
  return textOf(coupon.endTime).slice(0, 10);
}

export type CardAmount = {
  amount: string;
  unit: string;
  rule: string;
  /** The "满…元减…元" line under the amount, spend-and-save coupons only. */
  reduction: string | null;
};

const NO_AMOUNT: CardAmount = { amount: '', unit: '', rule: '', reduction: null };

/** Amount, unit and rule lines of an ordinary coupon's card. */
export function cardAmountOf(coupon: CouponMember): CardAmount {
  const params = amountsOf(coupon);
  if (!params) return NO_AMOUNT;
  const useRule = textOf(params.useRule);
  const consume = textOf(params.consumeTotal);
  switch (termsOf(coupon).couType) {
    case '1':
      return {
        amount: useRule,
        unit: '元',
        rule: `满${useRule}元可用；`,
        reduction: `满${useRule}元减${textOf(params.cashTotal)}元`,
      };
    case '2':
      return { amount: textOf(params.discountRatio), unit: '折', rule: '', reduction: null };
    case '3':
      switch (params.discountType) {
        case '1':
          return { amount: consume, unit: '折', rule: `按${consume}折结算`, reduction: null };
        case '2':
          return { amount: consume, unit: '元', rule: `立减${consume}元`, reduction: null };
        case '3':
          return { amount: consume, unit: '元', rule: `抵扣${consume}元`, reduction: null };
        default:
          return NO_AMOUNT;
      }
    default:
      return NO_AMOUNT;
  }
}
