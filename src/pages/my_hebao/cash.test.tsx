/*
 * Drives the withdrawal page through a rendered route stack against a mocked backend, and checks
 * the number formatter behind the amount it sends. A case first lists the replies for each path,
 * renders Cash or the wallet that opens it, then acts by test id and checks the recorded requests,
 * the field, the toasts and the stack. Several replies given for one path are handed out in order,
 * so the order in which they are listed must match the order in which the pages ask.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tap } from '@/test/actions';
import { BANK_OK, BOUND_CARDS, GATEWAY_PAGE } from '@/test/money_replies';
import {
  beforeEachSignedIn,
  flush,
  mockBackend,
  renderScreen,
  stackNames,
  topRouteName,
} from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

import { plainDecimalOf } from './cash';

beforeEachSignedIn('TOKEN-1');

// One group of cases switches to fake timers. Restoring the real ones here, not at the end of the
// test body, also covers a case that fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives a fresh mock with one card reply and one balance reply, which is enough for one page to
 * load. The balance is typed unknown so a case can send text as well as a number, and the mock is
 * returned so further replies can be chained on.
 */
function backend(balance: unknown = 12.5) {
  return mockBackend()
    .ok('travelBasic/card/findUserCard', { code: '0', data: BOUND_CARDS })
    .ok('travelBasic/findQelBalance', { code: '0', data: { balance, credit: 0 } });
}

/**
 * Reads the input again on each call, since its value prop changes with every render.
 */
const field = () => screen.getByTestId('cash.amount.input').props.value;

/**
 * Confirms and types the PIN; no button is pressed after that, because the full PIN is what sets
 * off the check. It needs an amount in the field and a found pay password, otherwise the PIN input
 * is not there to type into.
 */
async function withdraw(pin = '123456') {
  await tap('cash.confirm.button');
  await fireEvent.changeText(screen.getByTestId('pin_dialog.pin.input'), pin);
  await flush();
}

describe('plainDecimalOf', () => {
  // JavaScript prints an exponent from 1e21 upwards and below 1e-6, so the last three rows take
  // the rewriting branch and the others come back as String gives them. The 0.1 + 0.2 row shows
  // that nothing is rounded.
  it.each([
    [12.5, '12.5'],
    [100, '100'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
  ])('%p gives %p', (n, text) => {
    expect(plainDecimalOf(n)).toBe(text);
  });
});

describe('Cash', () => {
  it('asks for the cards and the balance at once, and shows the first card', async () => {
    const api = backend();
    await renderScreen('Cash');
    await flush();
    expect(api.callsTo('travelBasic/card/findUserCard')[0].query).toBe('cardType=1');
    // No query and no body: the balance request has nothing but its path and headers.
    const [balance] = api.callsTo('travelBasic/findQelBalance');
    expect(balance).toMatchObject({ method: 'POST', query: '', body: undefined });
    expect(screen.getByTestId('cash.card.text').props.children).toBe('中国工商银行(8888)');
    expect(screen.getByText('提现到')).toBeTruthy();
    // The hint about a recharge limit has no place on a withdrawal.
    expect(screen.queryByText('本卡该次最多可充值1000元')).toBeNull();
  });

  // The field and the request differ on purpose: a balance of 100 shows as 100.00 but is sent as
  // 100.
  it.each([
    [12.5, '12.50', '12.5'],
    [100, '100.00', '100'],
    [0, '0.00', '0'],
  ])('"全部" with a balance of %p shows %p and sends %p', async (balance, shown, sent) => {
    const api = backend(balance)
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '0' })
      .ok('travelBasic/withdraw', BANK_OK);
    await renderScreen('Cash');
    await flush();
    await tap('cash.all');
    expect(field()).toBe(shown);
    await withdraw();
    const [call] = api.callsTo('travelBasic/withdraw');
    // The body carries the full number of the first bound card, the one shown by its last four
    // digits 8888, and the amount as text, not as a number.
    expect(call).toMatchObject({
      method: 'POST',
      query: '',
      body: { bindAcctNo: '6222020000008888', amount: sent },
    });
    expect(call.headers.Authorization).toBe('Bearer TOKEN-1');
  });

  it('a balance sent as the text "12.5" reads the same on the wallet and here', async () => {
    // The replies from the helper go to the wallet, which loads first; the second pair listed here
    // goes to the withdrawal page.
    const api = backend('12.5')
      .ok('travelBasic/findQelBalance', { code: '0', data: { balance: '12.5', credit: 0 } })
      .ok('travelBasic/card/findUserCard', { code: '0', data: BOUND_CARDS });
    await renderScreen('MyHeBao');
    await flush();
    expect(screen.getByTestId('my_hebao.balance')).toHaveTextContent(/12\.50/);
    await tap('my_hebao.cash');
    await tap('cash.all');
    expect(field()).toBe('12.50');
    // One request from each page. The wallet has not reloaded, because the withdrawal page is
    // still on top of it.
    expect(api.callsTo('travelBasic/findQelBalance')).toHaveLength(2);
  });

  // "全部" has set the sent amount to 12.5 by then. Typing must replace both the shown and the sent
  // value, and the typed 7 goes out as 7, not as 7.00.
  it('typing after "全部" replaces the amount with the typed text', async () => {
    const api = backend()
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '0' })
      .ok('travelBasic/withdraw', BANK_OK);
    await renderScreen('Cash');
    await flush();
    await tap('cash.all');
    await fireEvent.changeText(screen.getByTestId('cash.amount.input'), '7');
    expect(field()).toBe('7');
    await withdraw();
    expect(api.callsTo('travelBasic/withdraw')[0].body).toEqual({
      bindAcctNo: '6222020000008888',
      amount: '7',
    });
  });

  // Each reply leaves the page without a known balance. Three of them do contain a 5, so a page
  // that skipped the status, the code or the shape of data would be caught filling in 5.00.
  it.each([
    ['a code other than "0"', { json: { code: '27', data: { balance: 5 } } }],
    ['HTTP 500', { status: 500, json: { code: '0', data: { balance: 5 } } }],
    ['a balance that is no number', { json: { code: '0', data: { balance: 'lots' } } }],
    ['data as a list', { json: { code: '0', data: [{ balance: 5 }] } }],
  ])('"全部" does nothing after %s', async (_name, reply) => {
    mockBackend()
      .ok('travelBasic/card/findUserCard', { code: '10' })
      .reply('travelBasic/findQelBalance', reply);
    await renderScreen('Cash');
    await flush();
    await tap('cash.all');
    expect(field()).toBe('');
    expectNoBrokenText();
  });

  it('"全部" before the balance reply does nothing; after it, it writes that reply\'s balance', async () => {
    // Set when the page makes its request; calling it lets the held reply through.
    let answer: (() => void) | undefined;
    const api = mockBackend()
      .ok('travelBasic/card/findUserCard', { code: '0', data: BOUND_CARDS })
      .reply(
        'travelBasic/findQelBalance',
        () =>
          new Promise((resolve) => {
            answer = () => resolve({ json: { code: '0', data: { balance: 30 } } });
          }),
      );
    await renderScreen('Cash');
    await flush();
    await tap('cash.all');
    expect(field()).toBe('');
    // The reply changes the page's state, so it is released inside act.
    await act(async () => answer?.());
    await flush();
    await tap('cash.all');
    expect(field()).toBe('30.00');
    // The second press used the balance that had arrived by then; "全部" itself asks the backend for
    // nothing.
    expect(api.callsTo('travelBasic/findQelBalance')).toHaveLength(1);
  });

  it('an empty amount says "请输入提现金额" and asks nothing', async () => {
    const api = backend();
    await renderScreen('Cash');
    await flush();
    await tap('cash.confirm.button');
    expect(screen.getByText('请输入提现金额')).toBeTruthy();
    // Looking up the pay password is the first request after "确认", so none here means the flow
    // stopped at the amount check.
    expect(api.callsTo('travelAuth/findSetPassword')).toHaveLength(0);
  });

  // A null verify reply marks the case that ends before any PIN is asked for.
  it.each([
    ['no pay password', { json: { code: '1' } }, null, '请前往设置支付密码~'],
    ['a wrong PIN', { json: { code: '0' } }, { json: { code: '1' } }, '支付密码错误，请重试'],
  ])('%s: no withdrawal is sent', async (_name, find, verify, toast) => {
    const api = backend().reply('travelAuth/findSetPassword', find);
    if (verify) api.reply('travelAuth/verifyPayPassword', verify);
    await renderScreen('Cash');
    await flush();
    await fireEvent.changeText(screen.getByTestId('cash.amount.input'), '5');
    await tap('cash.confirm.button');
    if (verify) {
      // The PIN dialog is a route of its own, which is why the stack is checked again further down
      // to see that it has gone.
      expect(topRouteName()).toBe('PinDialog');
      await fireEvent.changeText(screen.getByTestId('pin_dialog.pin.input'), '999999');
      await flush();
      expect(api.callsTo('travelAuth/verifyPayPassword')[0].query).toBe('payPassword=999999');
    }
    expect(screen.getByText(toast)).toBeTruthy();
    expect(stackNames()).toEqual(['Cash']);
    expect(api.callsTo('travelBasic/withdraw')).toHaveLength(0);
  });

  // All three replies are readable, so none gives the network toast. Without a responseMsg there
  // is no text to show, hence no toast at all in the last two rows.
  it.each([
    [
      'a refusal shows responseMsg',
      { json: { code: '0', data: { responseCode: 'E20001', responseMsg: '可用余额不足' } } },
      '可用余额不足',
    ],
    ['no data', { json: { code: '0' } }, null],
    ['a readable refusal with another code', { json: { code: '8', msg: 'x' } }, null],
  ])('%s: the page stays for another attempt', async (_name, reply, toast) => {
    backend()
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '0' })
      .reply('travelBasic/withdraw', reply);
    await renderScreen('Cash');
    await flush();
    await fireEvent.changeText(screen.getByTestId('cash.amount.input'), '99');
    await withdraw();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(stackNames()).toEqual(['Cash']);
    // The amount survives the refusal, so the user can press "确认" again without typing it anew.
    expect(field()).toBe('99');
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  // No readable reply: the money may have moved all the same.
  it.each([
    ['no reply within 60000 ms', { hang: true }, 60000],
    [
      'a dropped connection',
      (): { hang: boolean } => {
        // Throwing from the reply function plays the part of a fetch that rejects when the
        // connection is lost.
        throw new TypeError('Network request failed');
      },
      0,
    ],
    ["a gateway's error page (504 with HTML)", { status: 504, raw: GATEWAY_PAGE }, 0],
    ['a 200 whose body is not JSON', { raw: 'OK' }, 0],
    ['a 200 whose body is a JSON list', { json: [BANK_OK] }, 0],
    ['a 500 whose JSON says success', { status: 500, json: BANK_OK }, 0],
  ])(
    '%s: the network toast, and the wallet shows the new balance on return',
    async (_name, reply, wait) => {
      // Must come before the page is rendered and the request sent, or the 60000 ms limit would
      // run on the real clock.
      jest.useFakeTimers();
      // Three balances are used in turn: 20 for the wallet, 20 for the withdrawal page and 15 for
      // the wallet's reload.
      const api = backend(20)
        .ok('travelBasic/card/findUserCard', { code: '0', data: BOUND_CARDS })
        .ok('travelBasic/findQelBalance', { code: '0', data: { balance: 20, credit: 0 } })
        .ok('travelAuth/findSetPassword', { code: '0' })
        .ok('travelAuth/verifyPayPassword', { code: '0' })
        .reply('travelBasic/withdraw', reply)
        .ok('travelBasic/findQelBalance', { code: '0', data: { balance: 15, credit: 0 } });
      // Moves the fake clock and lets promise callbacks run along the way; with 0 ms it just
      // settles what is already due.
      const settle = async (ms = 0) => {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(ms);
        });
      };
      await renderScreen('MyHeBao');
      await settle();
      await fireEvent.press(screen.getByTestId('my_hebao.cash'));
      await settle();
      await fireEvent.changeText(screen.getByTestId('cash.amount.input'), '5');
      await fireEvent.press(screen.getByTestId('cash.confirm.button'));
      await settle();
      await fireEvent.changeText(screen.getByTestId('pin_dialog.pin.input'), '123456');
      await settle();
      expect(api.callsTo('travelBasic/withdraw')).toHaveLength(1);
      // For the hanging request the overlay must still be up after 59999 ms; the single
      // millisecond that follows reaches the limit and takes it down.
      if (wait > 0) {
        await settle(wait - 1);
        expect(screen.getByTestId('loading.overlay')).toBeTruthy();
      }
      await settle(1);
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
      expect(screen.getByText('网络异常，请稍后查看余额')).toBeTruthy();
      // Unlike a completed withdrawal, an unknown outcome does not close the page.
      expect(stackNames()).toEqual(['MyHeBao', 'Cash']);
      await fireEvent.press(screen.getByTestId('cash.back'));
      await settle();
      // The 15.00 can only come from the third balance reply, so the wallet did ask again.
      expect(screen.getByTestId('my_hebao.balance')).toHaveTextContent(/15\.00/);
    },
  );
});

describe('the wallet page reloads its balance when the withdrawal page leaves', () => {
  it.each([
    ['by its back arrow', false],
    ['after a withdrawal', true],
  ])('%s: one reload', async (_name, send) => {
    // The withdrawal reply has the outer code 1 and still counts as done: the money flow decides
    // by data.responseCode alone.
    const api = backend(20)
      .ok('travelBasic/card/findUserCard', { code: '0', data: BOUND_CARDS })
      .ok('travelBasic/findQelBalance', { code: '0', data: { balance: 20, credit: 0 } })
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '0' })
      .ok('travelBasic/withdraw', { code: '1', data: { responseCode: '000000' } });
    await renderScreen('MyHeBao');
    await flush();
    const before = api.callsTo('travelBasic/findQelBalance').length;
    await tap('my_hebao.cash');
    expect(topRouteName()).toBe('Cash');
    if (send) {
      await tap('cash.all');
      await withdraw();
      expect(screen.getByText('提现成功')).toBeTruthy();
    } else {
      await tap('cash.back');
    }
    // In the withdrawal case nobody pressed back; the page popped itself once the bank's answer
    // was in.
    expect(stackNames()).toEqual(['MyHeBao']);
    // One for the withdrawal page's own balance, one for the wallet's reload.
    expect(api.callsTo('travelBasic/findQelBalance').length).toBe(before + 2);
  });
});
