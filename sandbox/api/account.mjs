// The account: the user record, points, wallet state, login, SMS codes, registration, reset.
import { randomInt } from 'node:crypto';

import { fail, makeUser, newToken, ok, UNAUTHORIZED, userOf } from '../state.mjs';

/**
 * Eleven digits and nothing more. No prefix is checked, so "00000000000" passes as well.
 */
const PHONE = /^\d{11}$/;
// A second code for the same number within this time is refused with "6".
const RESEND_MS = 10_000;
// What the app tells the user: "两分钟内有效".
const VALID_MS = 120_000;

/**
 * A missing or non-string field becomes an empty text, so the comparisons and length checks below
 * need no type test of their own.
 */
function text(value) {
  return typeof value === 'string' ? value : '';
}

/** True when `checkCode` is the code last sent to `mobile` and still valid; it is used up. */
function takeCode(state, mobile, checkCode) {
  const sent = state.smsCodes.get(mobile);
  // A code without a send time counts as sent at time 0, which makes it expired.
  const at = state.smsSentAt.get(mobile) ?? 0;
  // A wrong or late code leaves the stored one in place, so a mistyped try can be repeated. An age
  // of exactly 120000 ms still passes.
  if (!sent || sent !== checkCode || Date.now() - at > VALID_MS) return false;
  // Only the code goes. The send time stays, so the resend wait still holds after the code was
  // used.
  state.smsCodes.delete(mobile);
  return true;
}

/**
 * Adds a token that points to the user id. Tokens the user already holds are left alone, so a
 * second login does not end the first.
 */
function loginAs(state, user) {
  const token = newToken();
  state.tokens.set(token, user.id);
  return ok(token, '登录成功');
}

export function register(route) {
  route('GET', 'travelBasic/findUser', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    return ok({
      id: user.id,
      loginName: user.loginName,
      mobile: user.mobile,
      levelId: user.levelId,
    });
  });

  route('GET', 'travelBasic/findUserAccount', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    // Picks the three fields by name, so anything else kept in the score stays out of the answer.
    const { userScore, profit, expenditure } = user.score;
    return ok({ userScore, profit, expenditure });
  });

  // "27" until the first card binding opens the wallet.
  route('POST', 'travelBasic/findQelBalance', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    if (!user.wallet) return fail('27', '荷包账户未开通');
    return ok({ balance: user.wallet.balance, credit: user.wallet.credit });
  });

  route('POST', 'travelAuth/sendCheckCode', (ctx, state) => {
    const mobile = text(ctx.param('mobile'));
    if (!PHONE.test(mobile)) return fail('1', '手机号格式错误');
    const last = state.smsSentAt.get(mobile);
    // A refusal returns before anything is written, so asking too early does not lengthen the
    // wait. At exactly 10000 ms a new code is sent.
    if (last !== undefined && Date.now() - last < RESEND_MS) return fail('6', '验证码发送频繁');
    // The padding keeps six digits: a draw of 42 becomes "000042".
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    // A number has one code at a time; the new one replaces the last.
    state.smsCodes.set(mobile, code);
    state.smsSentAt.set(mobile, Date.now());
    ctx.say(`SMS code for ${mobile}: ${code}`);
    return ok(null, '发送成功');
  });

  route('POST', 'travelAuth/login', (ctx, state) => {
    const mobile = text(ctx.body.mobile);
    // Accepts 2 and "2" alike.
    const loginType = Number(ctx.body.loginType);
    const user = state.users.find((u) => u.mobile === mobile);
    if (loginType === 2) {
      if (!user || user.password !== text(ctx.body.password)) return fail('2', '账号或密码错误');
      return loginAs(state, user);
    }
    if (loginType === 1) {
      // Checked before the code is taken, so an unregistered number keeps its code and can still
      // register with it.
      if (!user) return fail('8', '该手机号未注册');
      if (!takeCode(state, mobile, text(ctx.body.checkCode)))
        return fail('8', '验证码错误或已失效');
      return loginAs(state, user);
    }
    return fail('1', '不支持的登录方式');
  });

  route('POST', 'travelAuth/register', (ctx, state) => {
    const mobile = text(ctx.body.mobile);
    const password = text(ctx.body.password);
    if (!PHONE.test(mobile)) return fail('1', '手机号格式错误');
    if (state.users.some((u) => u.mobile === mobile)) return fail('9', '该手机号已注册');
    if (password.length < 6 || password.length > 18) return fail('8', '密码长度应为6-18位');
    // Taking the code uses it up, so this check stays last: a password of the wrong length is
    // refused above and the same code works on the next try.
    if (!takeCode(state, mobile, text(ctx.body.checkCode))) return fail('8', '验证码错误或已失效');
    const id = String(state.nextUserId);
    state.nextUserId += 1;
    state.users.push(makeUser({ id, mobile, password }));
    ctx.say(`registered ${mobile} as user ${id}`);
    return ok(null, '注册成功');
  });

  // Sent with whatever token the device holds ("Bearer null" too): the SMS code is the proof.
  route('POST', 'travelAuth/retrievePassWord', (ctx, state) => {
    const mobile = text(ctx.body.mobile);
    const password = text(ctx.body.password);
    const user = state.users.find((u) => u.mobile === mobile);
    if (!user) return fail('8', '该手机号未注册');
    if (password.length < 6) return fail('8', '密码格式错误');
    if (password !== text(ctx.body.confirmPassword)) return fail('8', '两次密码输入不一致');
    // Last for the same reason as in registration: a mismatch of the two passwords must not cost
    // the user the code.
    if (!takeCode(state, mobile, text(ctx.body.checkCode))) return fail('8', '验证码错误或已失效');
    user.password = password;
    ctx.say(`password of ${mobile} changed`);
    return ok(null, '修改成功');
  });
}
