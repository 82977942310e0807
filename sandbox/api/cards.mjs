// Unbinding a bound card with the bank's one-time code, and the wallet's records.
// The cards themselves and the one-time codes live in the state that wallet.mjs keeps.
import { fail, ok, UNAUTHORIZED, userOf } from '../state.mjs';

const BANK_OK = '000000';
const RECHARGE = '2';

function bank(responseCode, responseMsg) {
  return ok({ responseCode, responseMsg });
}

function tail(cardNo) {
  return String(cardNo).slice(-4);
}

/** The wallet records of every user, by user id; recordType "2" recharge, "3" withdrawal, "4" payment. */
export function seed() {
  return {
    walletRecords: {
      10001: [
        { recordType: '2', createTime: '2024-02-10 09:12:30', recordTotal: 100 },
        { recordType: '4', createTime: '2024-02-10 12:40:05', recordTotal: 25.5 },
        { recordType: '3', createTime: '2024-02-11 18:02:44', recordTotal: '50.00' },
        { recordType: '2', createTime: '2024-02-12 08:30:00', recordTotal: 12.5 },
        { recordType: '4', createTime: '2024-02-13 19:15:21', recordTotal: 8 },
      ],
    },
  };
}

/** The one-time code sent to `mobile` that these order numbers name, when it is the user's. */
function unbindOtpOf(state, user, businessNo, otpOrderNo) {
  for (const [mobile, otp] of state.otps) {
    if (otp.userId === user.id && otp.businessNo === businessNo && otp.optOrderNo === otpOrderNo) {
      return { mobile, otp };
    }
  }
  return null;
}

export function register(route) {
  route('POST', 'travelBasic/delBindCard', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const b = ctx.body;
    const text = (key) => (typeof b[key] === 'string' ? b[key] : '');
    if (text('scene') !== 'RB') return fail('9', '业务场景有误，请重新进入页面');

    const index = user.cards.findIndex((c) => c.cardNo === text('unBindCardNo'));
    if (index < 0) return bank('E20001', '银行卡未绑定');
    const card = user.cards[index];

    const found = unbindOtpOf(state, user, text('businessNo'), text('otpOrderNo'));
    if (!found || found.otp.scene !== 'RB' || found.otp.code !== text('otpValue')) {
      return bank('E20002', '短信验证码错误或已失效');
    }
    // The bank sends the code to the phone the card was bound with.
    if (card.mobile && card.mobile !== found.mobile) {
      return bank('E20003', '手机号与银行预留手机号不一致');
    }

    state.otps.delete(found.mobile);
    user.cards.splice(index, 1);
    ctx.say(`card ${card.bankNo} *${tail(card.cardNo)} unbound`);
    return bank(BANK_OK, '解绑成功');
  });

  // recordType: empty for all, "2" for income, "4" for every expense.
  route('GET', 'travelBasic/findRecord', (ctx, state) => {
    const user = userOf(state, ctx);
    if (!user) return UNAUTHORIZED;
    const filter = ctx.param('recordType') ?? '';
    const all = state.walletRecords?.[user.id] ?? [];
    const records = all.filter((r) => {
      if (filter === '2') return r.recordType === RECHARGE;
      if (filter === '4') return r.recordType !== RECHARGE;
      return true;
    });
    if (records.length === 0) return fail('10', '暂无记录');
    return ok(records);
  });
}
