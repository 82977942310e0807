// Settings of the account: login-password change, cancellation, real-name certification.
import { fail, ok, UNAUTHORIZED, userOf } from '../state.mjs';

// As the SMS-code login takes its code: valid for two minutes, used once.
const VALID_MS = 120_000;
const ID_CODE = /^\d{17}[\dXx]$/;

function text(value) {
  return typeof value === 'string' ? value : '';
}

function takeCode(state, mobile, checkCode) {
  const sent = state.smsCodes.get(mobile);
  const at = state.smsSentAt.get(mobile) ?? 0;
  if (!sent || sent !== checkCode || Date.now() - at > VALID_MS) return false;
  state.smsCodes.delete(mobile);
  return true;
}

export function seed() {
  // Mobile numbers of cancelled accounts, for the tests to look at.
  return { cancelledMobiles: [] };
}

export function register(route) {
  // The two passwords travel as query fields (the backend's contract); no body.
  route('POST', 'travelAuth/updatePassWord', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const password = text(ctx.param('newPassWord'));
    if (password.length < 6 || password.length > 18) return fail('8', '密码长度应为6-18位');
    if (password !== text(ctx.param('confirmPassWord'))) return fail('8', '两次密码输入不一致');
    user.password = password;
    ctx.say(`password of ${user.mobile} changed`);
    return ok(null, '修改成功');
  });

  // The account leaves the user list, so it can no longer log in; its tokens die with it.
  route('POST', 'travelAuth/cancelUser', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const mobile = text(ctx.param('mobile'));
    if (mobile !== user.mobile) return fail('9', '手机号与当前账号不符');
    if (!takeCode(state, mobile, text(ctx.param('checkCode')))) {
      return fail('8', '验证码错误或已失效');
    }
    state.users = state.users.filter((u) => u !== user);
    for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
    state.cancelledMobiles.push(mobile);
    ctx.say(`account ${mobile} cancelled`);
    return ok(null, '注销成功');
  });

  // Only the fact of the certification is kept, never the number itself.
  route('POST', 'travelAuth/certification', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const name = text(ctx.body.name).trim();
    if (name === '') return fail('8', '请输入姓名');
    if (!ID_CODE.test(text(ctx.body.idCode))) return fail('8', '身份证号格式错误');
    user.realName = name;
    user.certified = true;
    ctx.say(`user ${user.id} certified`);
    return ok(null, '认证成功');
  });
}
