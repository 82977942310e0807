// The merchant record as the merchant list and the merchant detail read it.
import type { MerchantRecord } from '@/platform/records';
import { entryOf, textOf } from '@/platform/request';

/** Business categories by their `businessType` code (compared as text). */
export const CATEGORY_LABELS = {
  '1': '餐饮',
  '2': '娱乐',
  '3': '景点',
  '4': '酒店',
  '5': '其他',
} as const;

export type CategoryCode = keyof typeof CATEGORY_LABELS;

/** The label of a `businessType`, '' for any other value (the number 1 is not the code "1"). */
export function categoryLabelOf(businessType: unknown): string {
  return entryOf(CATEGORY_LABELS, businessType) ?? '';
}

/** A price as shown: its text form up to the first "." (25.00 and 25.5 both give 25). */
export function priceText(value: unknown): string {
  const text = textOf(value);
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** Whether the record has a discount price: it turns on the price line and the product part. */
export function hasDiscount(merchant: MerchantRecord): boolean {
  return priceText(merchant.discountsPrice) !== '';
}
