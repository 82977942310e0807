// The backend's paths and the values of a reply that a diagnostic line may carry; below both
// the request and the log, which each need them.

/** Every backend path the app calls. */
export type ApiPath =
  | 'travelAuth/cancelUser'
  | 'travelAuth/certification'
  | 'travelAuth/findSetPassword'
  | 'travelAuth/login'
  | 'travelAuth/register'
  | 'travelAuth/retrievePassWord'
  | 'travelAuth/sendCheckCode'
  | 'travelAuth/setPayPassWord'
  | 'travelAuth/updatePassWord'
  | 'travelAuth/verifyPayPassword'
  | 'travelBasic/bindBankCard'
  | 'travelBasic/card/findUserCard'
  | 'travelBasic/coupons/findCouponMember'
  | 'travelBasic/coupons/findUserCoupons'
  | 'travelBasic/coupons/receiveCashCoupons'
  | 'travelBasic/delBindCard'
  | 'travelBasic/findAllByAble'
  | 'travelBasic/findBank'
  | 'travelBasic/findMkPlan'
  | 'travelBasic/findQelBalance'
  | 'travelBasic/findRecord'
  | 'travelBasic/findScoreHis'
  | 'travelBasic/findUser'
  | 'travelBasic/findUserAccount'
  | 'travelBasic/merchant/findAllMerchant'
  | 'travelBasic/order/findOrderList'
  | 'travelBasic/order/findUserUseCouponsList'
  | 'travelBasic/qelRecharge'
  | 'travelBasic/sendAdvise'
  | 'travelBasic/sendOtp'
  | 'travelBasic/withdraw';

// Values a diagnostic line may carry. Only the request module makes them, from what the backend
// answered, so a secret typed as a text or a number cannot pass for one.
declare const fromReply: unique symbol;
/** An HTTP status the backend answered with. */
export type HttpStatus = number & { readonly [fromReply]: 'status' };
/** The `code` of a reply that request() handed out. */
export type ReplyCode = string & { readonly [fromReply]: 'code' };

export type FailureReason = 'network' | 'timeout' | 'status' | 'not-json' | 'redirect';
