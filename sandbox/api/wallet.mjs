// Wallet opening, bank cards, the bank list and the bank's one-time codes.
import { randomInt } from 'node:crypto';

import { fail, ok, UNAUTHORIZED, userOf } from '../state.mjs';

/** A card record as the app reads it. */
function cardRecord(card) {
  // Names the fields one by one, so the phone number and holder's name stored with the card stay
  // out of the list.
  return { id: card.id, bankName: card.bankName, bankNo: card.bankNo, cardNo: card.cardNo };
}

/** The wallet account itself, as the "2" card query lists it. */
function walletRecord(user) {
  // Derived from the user id, not stored, so it is the same on each request: user 10001 gets id
  // "W10001" and a card number ending in "00010001".
  return {
    id: `W${user.id}`,
    bankName: '平安银行',
    bankNo: 'PAB',
    cardNo: `6230580000${String(user.id).padStart(8, '0')}`,
  };
}

/**
 * Draws digit by digit and joins them as text, so leading zeros survive.
 */
function digits(n) {
  let out = '';
  for (let i = 0; i < n; i += 1) out += String(randomInt(10));
  return out;
}

/**
 * For the log lines, which show just the last four digits of a card.
 */
function tail(cardNo) {
  return String(cardNo).slice(-4);
}

export function register(route) {
  route('GET', 'travelBasic/card/findUserCard', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const cardType = ctx.param('cardType');
    if (cardType === '1') {
      // No cards is answered with "10", not with an empty list.
      if (user.cards.length === 0) return fail('10', '未查询到绑定的银行卡');
      return ok(user.cards.map(cardRecord));
    }
    if (cardType === '2') {
      if (!user.wallet) return fail('10', '未查询到荷包账户');
      return ok([walletRecord(user)]);
    }
    return fail('1', '卡类型有误');
  });

  route('GET', 'travelBasic/findBank', (ctx, state) => {
    if (!userOf(state, ctx)) return UNAUTHORIZED;
    // The bank's code goes out under the name bankNo, and bindBankCard looks up the bankNo it
    // receives among the bankCode values.
    return ok(state.banks.map((b) => ({ name: b.bankName, bankNo: b.bankCode })));
  });

  // Binding ("OA", "BC") and unbinding ("RB") both ask for a code here.
  route('POST', 'travelBasic/sendOtp', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const body = ctx.body;
    const mobile = typeof body.mobileNo === 'string' ? body.mobileNo : '';
    if (!/^\d{11}$/.test(mobile)) return fail('9', '手机号格式不正确');
    const otp = {
      code: digits(6),
      businessNo: `BN${Date.now()}${digits(4)}`,
      optOrderNo: `OT${Date.now()}${digits(4)}`,
      scene: typeof body.scene === 'string' ? body.scene : '',
      userId: user.id,
    };
    // Keyed by phone number, so a new request for the same number replaces the earlier code,
    // whichever user or scene it was for.
    state.otps.set(mobile, otp);
    ctx.say(`bank one-time code for ${mobile}: ${otp.code}`);
    // These two numbers must come back with the code. The second leaves as optOrderNo but is read
    // as otpOrderNo when the card is bound.
    return ok({ businessNo: otp.businessNo, optOrderNo: otp.optOrderNo });
  });

  route('POST', 'travelBasic/bindBankCard', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const b = ctx.body;
    const text = (key) => (typeof b[key] === 'string' ? b[key] : '');

    // The code counts only together with the phone, the user and both order numbers it was issued
    // with.
    const otp = state.otps.get(text('mobileNo'));
    if (
      !otp ||
      otp.userId !== user.id ||
      otp.businessNo !== text('businessNo') ||
      otp.optOrderNo !== text('otpOrderNo') ||
      otp.code !== text('otpValue')
    ) {
      return fail('9', '短信验证码错误或已失效');
    }
    const scene = text('scene');
    if (scene !== 'OA' && scene !== 'BC') return fail('9', '业务场景有误，请重新进入页面');
    // "OA" opens the wallet along with the first card; "BC" adds a card to a wallet that is
    // already open.
    if (scene === 'OA' && user.wallet) return fail('8', '荷包账户已开通，请勿重复开户');
    if (scene === 'BC' && !user.wallet) return fail('8', '荷包账户未开通');
    const bank = state.banks.find((x) => x.bankCode === text('bankNo'));
    if (!bank) return fail('9', '请选择所属银行');
    if (!/^\d{12,19}$/.test(text('bindCardNo'))) return fail('9', '银行卡号有误');
    if (text('trueName').trim() === '') return fail('9', '请填写真实姓名');
    // Looks through this user's cards only.
    if (user.cards.some((c) => c.cardNo === text('bindCardNo'))) return fail('8', '该银行卡已绑定');

    // The code is used up only after the last check, so a user who mistyped the card number can
    // correct it and send the same code again.
    state.otps.delete(text('mobileNo'));
    // Must follow the checks, or a refused request would leave an open wallet without a card.
    if (!user.wallet) user.wallet = { balance: 0, credit: 0 };
    // The phone number is kept because unbinding compares it with the phone that received the
    // unbinding code.
    const card = {
      id: `C${user.id}-${user.cards.length + 1}`,
      cardNo: text('bindCardNo'),
      bankName: bank.bankName,
      bankNo: bank.bankCode,
      bankCode: bank.bankCode,
      mobile: text('mobileNo'),
      trueName: text('trueName'),
    };
    user.cards.push(card);
    ctx.say(`card ${bank.bankCode} *${tail(card.cardNo)} bound (${scene})`);
    return ok(null, '绑卡成功');
  });
}
