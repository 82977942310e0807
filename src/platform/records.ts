// The backend's records as the app reads them: maps of the decoded JSON, read by key through
// the readers of `request.ts`, never changed. Each lists the keys the app reads, so that a key
// read under another name does not compile. Every value is outside input (`unknown`).

/** A record with the keys `K`, each possibly missing and of any type. */
export type RecordOf<K extends string> = { readonly [P in K]?: unknown };

/** The user (`findUser`): "我的" and the payment code. */
export type UserRecord = RecordOf<'id' | 'loginName' | 'mobile' | 'levelId'>;

/** The points account (`findUserAccount`): "我的" and the points page. */
export type PointsAccount = RecordOf<'userScore' | 'profit' | 'expenditure'>;

/** The wallet's balance (`findQelBalance`): the wallet and the withdrawal page. */
export type WalletBalance = RecordOf<'balance' | 'credit'>;

/** A bank whose cards the wallet accepts (`findBank`): the bank list and card binding. */
export type BankRecord = RecordOf<'name' | 'bankNo'>;

/** A bound bank card (`card/findUserCard`): the card pages, recharge, withdrawal, payment code. */
export type CardRecord = RecordOf<'bankName' | 'bankNo' | 'cardNo'>;

/** A record of the wallet (`findRecord`): the balance details. */
export type BalanceRecord = RecordOf<'recordType' | 'recordTotal' | 'createTime'>;

/** A bill (`order/findOrderList`). */
export type OrderRecord = RecordOf<'orderType' | 'createTime' | 'origionTotalPrice'>;

/** An entry of the points history (`findScoreHis`). */
export type ScoreEntry = RecordOf<
  'optType' | 'name' | 'remark' | 'orderId' | 'score' | 'createTime'
>;

/** A message (`findAllByAble`). */
export type MessageRecord = RecordOf<'title' | 'message' | 'createTime'>;

/**
 * A coupon the user holds (`coupons/findUserCoupons`): the coupon list, the write-off page and
 * the campaign, whose vouchers are such records too. `coupons` holds its coupon's terms.
 */
export type CouponMember = RecordOf<
  'id' | 'status' | 'endTime' | 'couponsName' | 'couponsType' | 'receive' | 'coupons'
>;

/** The terms of a coupon (a coupon member's `coupons`). */
export type CouponTerms = RecordOf<'couType' | 'scene' | 'validityType' | 'useParams' | 'remark'>;

/** The amounts of a coupon's terms (its `useParams`, a JSON text). */
export type UseParams = RecordOf<
  'useRule' | 'cashTotal' | 'consumeTotal' | 'discountRatio' | 'discountType' | 'balance'
>;

/** A use of a coupon (`order/findUserUseCouponsList`); `params` holds the merchant's facts. */
export type CouponUse = RecordOf<
  'resultCode' | 'payTotal' | 'refundTotal' | 'orderId' | 'createTime' | 'params'
>;

/** A merchant (`merchant/findAllMerchant`): the merchant list and the merchant detail. */
export type MerchantRecord = RecordOf<
  | 'merchantName'
  | 'merchantLogo'
  | 'merchantAddr'
  | 'merchantDesc'
  | 'businessType'
  | 'mobile'
  | 'address'
  | 'logoImg'
  | 'storefrontImg'
  | 'placeImg'
  | 'cashierImg'
  | 'descImg'
  | 'orgPrice'
  | 'discountsPrice'
>;
