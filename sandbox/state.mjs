// In-memory data of the sandbox backend. Everything is lost when the process stops.
import { randomBytes } from 'node:crypto';

export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = 'abc123456';

export function newToken() {
  return randomBytes(16).toString('hex');
}

export function makeUser(fields) {
  return {
    id: fields.id,
    loginName: fields.loginName ?? `用户${fields.mobile.slice(-4)}`,
    mobile: fields.mobile,
    password: fields.password,
    levelId: fields.levelId ?? 1,
    score: fields.score ?? { userScore: 0, profit: 0, expenditure: 0 },
    // Pay password (6 digits) or null when none is set.
    payPassword: fields.payPassword ?? null,
    // The wallet account: null until the first card binding opens it.
    wallet: fields.wallet ?? null,
    // Bound bank cards: { cardNo, bankName, bankCode, mobile, ... }.
    cards: fields.cards ?? [],
  };
}

export function seedState() {
  return {
    users: [
      makeUser({
        id: '10001',
        loginName: '旅行者',
        mobile: DEMO_MOBILE,
        password: DEMO_PASSWORD,
        levelId: 3,
        score: { userScore: 1280, profit: 1500, expenditure: 220 },
      }),
    ],
    nextUserId: 10002,
    // token -> user id
    tokens: new Map(),
    // mobile -> last SMS code sent
    smsCodes: new Map(),
    // mobile -> when that code was sent (ms), for the resend limit
    smsSentAt: new Map(),
    // mobile -> last bank one-time code sent, with its order numbers
    otps: new Map(),
    plans: [
      {
        id: 1,
        planName: '新春主题活动',
        planThumbnailImg: ['/banner/1.png', '/banner/2.png', '/banner/3.png'].join(','),
      },
    ],
    banks: [
      { bankCode: 'PAB', bankName: '平安银行' },
      { bankCode: 'ICBC', bankName: '中国工商银行' },
      { bankCode: 'CCB', bankName: '中国建设银行' },
      { bankCode: 'ABC', bankName: '中国农业银行' },
      { bankCode: 'BOC', bankName: '中国银行' },
      { bankCode: 'CMB', bankName: '招商银行' },
    ],
  };
}

/** The user of the request's bearer token, or null. */
export function userOf(state, ctx) {
  const header = ctx.headers.authorization ?? '';
  const m = /^Bearer (.+)$/.exec(header);
  if (!m) return null;
  const id = state.tokens.get(m[1]);
  return state.users.find((u) => u.id === id) ?? null;
}

export function ok(data, msg = '成功') {
  return { json: { code: '0', msg, data } };
}

export function fail(code, msg, data = null) {
  return { json: { code, msg, data } };
}

export const UNAUTHORIZED = { status: 401, json: { code: '401', msg: '未登录', data: null } };
