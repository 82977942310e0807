// Coupons of the demo user, their write-off history, and the New-Year campaign with its claim.
import { fail, ok, UNAUTHORIZED, userOf } from '../state.mjs';

/**
 * A seeded coupon with 35 records gives pages of 10, 10, 10 and 5 rows.
 */
const PAGE_SIZE = 10;
/**
 * Other users have no coupons until they claim a campaign voucher.
 */
const DEMO_USER = '10001';

// Ids beyond 2^53, kept as decimal texts so no digit is lost here.
const PICKUP_ID = '9007199254740993001';
const VOUCHER_ID = '9007199254740993002';

/**
 * Builds one coupon-member record from flat fields and nests the coupon's own data under
 * `coupons`. The id, status and name have no default, so a caller must give them; the rest falls
 * back to the values here.
 */
function member(fields) {
  return {
    id: fields.id,
    status: fields.status,
    couponsType: fields.couponsType ?? '1',
    couponsName: fields.couponsName,
    endTime: fields.endTime ?? '2023-12-31 23:59:59',
    coupons: {
      couType: fields.couType ?? '1',
      validityType: fields.validityType ?? '1',
      scene: fields.scene ?? '',
      remark: fields.remark ?? '',
      // A JSON text, as the backend stores it.
      useParams: fields.useParams ?? '{}',
    },
  };
}

/**
 * Two coupons have status "1", two "2" and one "3", so each of these filters finds something. The
 * useParams texts mix numbers and numeric texts on purpose of variety in shape: "balance" is a
 * number, "discountRatio" a text.
 */
function seededMembers() {
  return [
    member({
      id: '1612345678901234001',
      status: '1',
      couponsName: '公交满减券',
      couType: '1',
      scene: '2',
      useParams: '{"balance":20.0,"useRule":"100","cashTotal":20}',
      remark: '乘坐公交时满100元减20元，每单限用一张。',
    }),
    member({
      id: '1612345678901234002',
      status: '1',
      couponsName: '商城折扣券',
      couType: '2',
      validityType: '3',
      scene: '3',
      useParams: '{"balance":0,"discountRatio":"8.5"}',
      remark: '福利商城内下单可享8.5折。',
    }),
    member({
      id: '1612345678901234003',
      status: '2',
      couponsName: '门店立减券',
      couType: '3',
      scene: '2,3',
      useParams: '{"balance":50.5,"discountType":"2","consumeTotal":"8"}',
      remark: '到店消费时出示核销码，立减8元。',
    }),
    member({
      id: '1612345678901234004',
      status: '2',
      couponsName: '门店抵扣券',
      couType: '3',
      useParams: '{"balance":30,"discountType":"3","consumeTotal":"30"}',
      remark: '到店消费抵扣30元。',
    }),
    member({
      id: '1612345678901234005',
      status: '3',
      couponsName: '停车折扣券',
      couType: '3',
      endTime: '2023-01-31 23:59:59',
      useParams: '{"balance":0,"discountType":"1","consumeTotal":"8"}',
      remark: '已过期。',
    }),
  ];
}

/** The payments and refunds of a seeded coupon: enough for several pages. */
function historyOf(couponId, count, origin) {
  // Each row follows from its index alone, so repeated requests build the same list and pages cut
  // from separate calls fit together.
  const list = [];
  for (let i = 0; i < count; i += 1) {
    // Rows 4, 9, 14 and so on are refunds: 7 of 35.
    const refund = i % 5 === 4;
    // Counts down from 28 to 01 and then starts again: row 0 is on the 28th, row 27 on the 1st,
    // row 28 on the 28th again.
    const day = String(28 - (i % 28)).padStart(2, '0');
    // A refund carries refundTotal and no payTotal, a payment the reverse: row 4 refunds 5, row 5
    // pays 12. The order id joins the coupon id's last six digits and the row number, so row 0 of
    // the first seeded coupon is "OD2340010001".
    list.push({
      params: {
        // Every third merchant has no logo.
        merchantLogo: i % 3 === 2 ? '' : `${origin}/logo/${(i % 3) + 1}.png`,
        merchantName: `Festora商户${(i % 7) + 1}号店`,
        merchantAddr: `滨江路${100 + i}号`,
      },
      orderId: `OD${couponId.slice(-6)}${String(i + 1).padStart(4, '0')}`,
      createTime: `2023-11-${day} 12:${String(i % 60).padStart(2, '0')}:00`,
      resultCode: refund ? '02' : '01',
      ...(refund ? { refundTotal: 5 } : { payTotal: 10 + (i % 3) }),
    });
  }
  return list;
}

/**
 * Gives the listing data of a campaign voucher, or null for an unknown id, which the claim route
 * turns into a refusal.
 */
function campaignVoucher(id) {
  if (id === PICKUP_ID)
    return {
      status: '1',
      couponsName: '新春提货券',
      // A function, because the record's id is known only when a user claims the voucher.
      member: (newId) =>
        member({
          id: newId,
          status: '1',
          couponsType: '4',
          couponsName: '新春提货券',
          couType: '1',
          scene: '3',
          useParams: '{"balance":700.0,"cashTotal":700.0}',
          remark: '凭提货券可在“Lumetra”APP内的“福利商城”内使用。',
        }),
    };
  if (id === VOUCHER_ID)
    return {
      status: '2',
      couponsName: 'Festora消费券',
      // The record repeats the voucher's status "2", so once claimed it shows up under that filter
      // and not under "1".
      member: (newId) =>
        member({
          id: newId,
          status: '2',
          couponsType: '4',
          couponsName: 'Festora消费券',
          couType: '1',
          scene: '2',
          useParams: '{"balance":600.0,"cashTotal":600.0}',
          remark: '前往指定活动商户消费，出示核销码直抵现金使用。',
        }),
    };
  return null;
}

/**
 * Builds new objects on each call, so claims made in one state do not reach the next one.
 */
export function seed() {
  const members = seededMembers();
  const history = {};
  // Claimed vouchers get no entry here; the history route reads a missing count as 0.
  for (const m of members) history[m.id] = 35;
  return {
    coupons: {
      // user id -> coupon-member records
      members: { [DEMO_USER]: members },
      // coupon id -> how many use records it has
      history,
      // user id -> campaign voucher ids claimed
      claimed: {},
      // The next coupon-member id, as a decimal text.
      nextMemberId: '1612345678901235001',
    },
  };
}

export function register(route) {
  route('GET', 'travelBasic/coupons/findCouponMember', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const status = ctx.param('status');
    // No match is a success with an empty list, unlike the history route, which answers "10".
    const list = (state.coupons.members[user.id] ?? []).filter((m) => m.status === status);
    return ok(list);
  });

  route('POST', 'travelBasic/order/findUserUseCouponsList', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const id = typeof ctx.body.couponsId === 'string' ? ctx.body.couponsId : '';
    const page = ctx.body.page;
    const own = (state.coupons.members[user.id] ?? []).some((m) => m.id === id);
    // A coupon the user does not hold gets the same answer as one without history. The page must
    // be a JSON number from 1 up; the text "1" is refused.
    if (!own || !Number.isInteger(page) || page < 1) return fail('10', '暂无交易记录');
    const all = historyOf(id, state.coupons.history[id] ?? 0, ctx.origin);
    // Page 4 of 35 rows takes rows 30 to 34; page 5 is empty and ends in the refusal below.
    const rows = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    if (rows.length === 0) return fail('10', '暂无交易记录');
    return ok(rows);
  });

  route('GET', 'travelBasic/coupons/findUserCoupons', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    if (ctx.param('couponsType') !== '4') return fail('10', '当前无可领优惠券');
    const claimed = state.coupons.claimed[user.id] ?? [];
    // Both vouchers stay in the list after a claim; only `receive` turns false.
    const list = [PICKUP_ID, VOUCHER_ID].map((id) => ({
      id,
      status: campaignVoucher(id).status,
      couponsName: campaignVoucher(id).couponsName,
      receive: !claimed.includes(id),
    }));
    return ok(list);
  });

  route('POST', 'travelBasic/coupons/receiveCashCoupons', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const id = ctx.param('couponsId') ?? '';
    const voucher = campaignVoucher(id);
    if (!voucher) return fail('9', '该优惠券不存在');
    // Creates the list inside the state on the first claim, so the push below is kept.
    const claimed = (state.coupons.claimed[user.id] ??= []);
    if (claimed.includes(id)) return fail('8', '您已领取过该券，每人限领一张');
    // Records the campaign id, which the one-per-user check compares. The coupon itself gets an id
    // of its own, so two users' copies differ.
    claimed.push(id);
    const newId = state.coupons.nextMemberId;
    // BigInt, because a Number cannot hold 19 digits exactly: "1612345678901235001" must become
    // "1612345678901235002".
    state.coupons.nextMemberId = String(BigInt(newId) + 1n);
    (state.coupons.members[user.id] ??= []).push(voucher.member(newId));
    ctx.say(`campaign voucher ${id} claimed by ${user.id}`);
    return ok(null, '领取成功');
  });
}
