// The pay password, recharge and withdrawal. Amounts are kept in cents so sums stay exact.
import { randomInt } from 'node:crypto';

import { fail, ok, UNAUTHORIZED, userOf } from '../state.mjs';

const BANK_OK = '000000';
// What the bank takes in one recharge from one card.
const RECHARGE_LIMIT_CENTS = 100000;

/** Cents of an amount text such as "50.5" or "12.50"; null for anything else. */
function centsOf(amount) {
  const text = typeof amount === 'number' ? String(amount) : amount;
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  const [whole, frac = ''] = text.split('.');
  // Works on the digits, with no fraction to round: "50.5" has frac "5", padded to "50", which
  // gives 5050.
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

/**
 * A refusal by the bank is still wrapped in ok(): the outer answer succeeds and the caller must
 * read responseCode to learn the result.
 */
function bank(responseCode, responseMsg, extra = {}) {
  return ok({ responseCode, responseMsg, ...extra });
}

function seqNo() {
  // The time in milliseconds followed by six random digits, so two transactions in the same
  // millisecond rarely share a number.
  return `${Date.now()}${String(randomInt(1e6)).padStart(6, '0')}`;
}

function tail(cardNo) {
  return String(cardNo).slice(-4);
}

/** The checks recharge and withdrawal share; a bank refusal, or the user's card. */
function moneyCheck(user, body) {
  if (!user.wallet) return { refusal: bank('E10027', '电子账户未开通') };
  const card = user.cards.find((c) => c.cardNo === body.bindAcctNo);
  if (!card) return { refusal: bank('E10001', '银行卡未绑定') };
  const cents = centsOf(body.amount);
  // "0.00" is well formed but worth nothing, so it is refused here too.
  if (cents === null || cents <= 0) return { refusal: bank('E10002', '金额格式有误') };
  return { card, cents };
}

export function register(route) {
  route('POST', 'travelAuth/setPayPassWord', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const pin = ctx.body.payPassword;
    // The PIN must be a text: "012345" would lose its leading zero as a number.
    if (typeof pin !== 'string' || !/^\d{6}$/.test(pin)) return fail('1', '支付密码须为6位数字');
    user.payPassword = pin;
    ctx.say(`pay password set for user ${user.id}`);
    return ok(null, '设置成功');
  });

  route('GET', 'travelAuth/findSetPassword', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    // Tells only whether a PIN is set; the PIN itself is not sent.
    return user.payPassword ? ok(null, '已设置') : fail('1', '未设置支付密码');
  });

  // The backend takes the PIN as a query parameter.
  route('POST', 'travelAuth/verifyPayPassword', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    if (!user.payPassword) return fail('1', '未设置支付密码');
    return ctx.param('payPassword') === user.payPassword
      ? ok(null, '验证通过')
      : fail('1', '支付密码错误');
  });

  route('POST', 'travelBasic/qelRecharge', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const check = moneyCheck(user, ctx.body);
    if (check.refusal) return check.refusal;
    // 1000.00 passes and 1000.01 is refused. Each request is judged alone, with no running total.
    if (check.cents > RECHARGE_LIMIT_CENTS) return bank('E10003', '单笔充值金额超过限额');
    // The balance is stored as a decimal amount and turned into cents for the sum: 10.1 plus 0.2
    // is 1010 + 20 = 1030, stored as 10.3.
    user.wallet.balance = (Math.round(user.wallet.balance * 100) + check.cents) / 100;
    ctx.say(
      `recharge ${check.cents / 100} from *${tail(check.card.cardNo)}: balance ${user.wallet.balance}`,
    );
    return bank(BANK_OK, '交易成功', { tranSeqNo: seqNo() });
  });

  route('POST', 'travelBasic/withdraw', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const check = moneyCheck(user, ctx.body);
    if (check.refusal) return check.refusal;
    // The rounding is needed: 19.99 * 100 gives slightly less than 1999 in floating point.
    const balanceCents = Math.round(user.wallet.balance * 100);
    // The whole balance may be withdrawn; the wallet's credit does not count towards it.
    if (check.cents > balanceCents) return bank('E20001', '可用余额不足');
    user.wallet.balance = (balanceCents - check.cents) / 100;
    ctx.say(
      `withdraw ${check.cents / 100} to *${tail(check.card.cardNo)}: balance ${user.wallet.balance}`,
    );
    return bank(BANK_OK, '交易成功', { tranSeqNo: seqNo() });
  });
}
