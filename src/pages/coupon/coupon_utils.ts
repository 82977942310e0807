import { mapOf, numberOf, textOf } from '@/platform/request';

/** A coupon the user holds, as the backend sends it; read by key. */
export type CouponMember = Record<string, unknown>;

/** The coupon states the tabs ask for. */
export const COUPON_STATES = [
  { status: '1', label: '线上可用' },
  { status: '2', label: '到店使用' },
  { status: '3', label: '已用/作废' },
] as const;
export type CouponStatus = (typeof COUPON_STATES)[number]['status'];

/**
 * The amounts inside `useParams`: a JSON text decoded with a plain parse, never evaluated.
 * Anything that is not a text holding a JSON object counts as every key missing.
 */
export function decodeUseParams(useParams: unknown): Record<string, unknown> | null {
  if (typeof useParams !== 'string') return null;
  try {
    const value: unknown = JSON.parse(useParams);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A face value as its number without trailing zeros: 600.0 → "600", 50.50 → "50.5". */
export function faceValueText(cashTotal: unknown): string {
  const n = numberOf(cashTotal);
  return n === undefined ? '' : String(n);
}

/** The record's own scene line: "仅限" + bus label + "," + mall label + "可用;". */
export function sceneLineOf(coupon: CouponMember): string {
  const scene = mapOf(coupon.coupons).scene;
  const codes = typeof scene === 'string' ? scene.split(',') : [];
  const bus = codes.includes('2') ? '公交乘车' : '';
  const mall = codes.includes('3') ? '商城' : '';
  return `仅限${bus},${mall}可用;`;
}

/** "长期有效" for coupons without end, else the whole end time. */
export function validityLineOf(coupon: CouponMember): string {
  if (mapOf(coupon.coupons).validityType === '3') return '长期有效';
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
  const coupons = mapOf(coupon.coupons);
  const params = decodeUseParams(coupons.useParams);
  if (!params) return NO_AMOUNT;
  const useRule = textOf(params.useRule);
  const consume = textOf(params.consumeTotal);
  switch (coupons.couType) {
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
