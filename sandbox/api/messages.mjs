// Messages and feedback.
import { fail, ok, UNAUTHORIZED, userOf } from '../state.mjs';

/**
 * Counted in characters as the feedback route counts them; exactly 200 is accepted.
 */
export const ADVISE_MAX = 200;

/**
 * The number sets both day and minute: message 3 is from "2024-01-03 10:03:00".
 */
function demoMessages() {
  const list = [];
  for (let i = 1; i <= 12; i += 1) {
    const day = String(i).padStart(2, '0');
    list.push({
      id: String(i),
      title: i === 1 ? '钱包开通成功' : `系统通知 ${i}`,
      createTime: `2024-01-${day} 10:${day}:00`,
      message:
        i === 1
          ? '您的荷包已开通，现在可以充值、提现并使用付款码支付了。绑定更多银行卡请前往“我的银行卡”。'
          : `这是第 ${i} 条消息。`,
    });
  }
  return list;
}

export function seed() {
  return {
    // user id -> messages, newest first
    messages: { 10001: demoMessages() },
    // feedback received: { userId, adviseType, adviseMessage }
    advices: [],
  };
}

export function register(route) {
  route('GET', 'travelBasic/findAllByAble', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    // Text that is no number, and a negative value, become 0, which gives an empty page.
    const limit = Math.max(0, Number(ctx.param('limit') ?? 10) || 0);
    // Zero, negative or unreadable pages become page 1.
    const page = Math.max(1, Number(ctx.param('page') ?? 1) || 1);
    const all = state.messages[user.id] ?? [];
    // With 12 messages and a limit of 10, page 2 holds the last two and page 3 is an empty
    // success.
    return ok(all.slice((page - 1) * limit, page * limit));
  });

  route('POST', 'travelBasic/sendAdvise', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const { adviseType, adviseMessage } = ctx.body;
    // Strict: the number 1 passes, the text "1" does not.
    if (![1, 2, 3, 4].includes(adviseType)) return fail('1', '问题类型有误');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. An empty
    // text passes.
    if (typeof adviseMessage !== 'string' || [...adviseMessage].length > ADVISE_MAX) {
      return fail('1', '反馈内容有误');
    }
    state.advices.push({ userId: user.id, adviseType, adviseMessage });
    return ok(null, '提交成功');
  });
}
