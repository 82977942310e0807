/*
 * Drives the rendered recharge page from card choice to payment result, with the network replaced
 * by scripted replies. A test first queues the replies its path will need, then opens the page,
 * types an amount, taps and enters a PIN through the shared helpers. It then reads the outcome
 * from the requests recorded by the mock, the navigation stack, the toast and the loading overlay.
 * The replies must be queued before the screen opens, because the page asks for its cards as it
 * appears. The later groups change what the money request returns, or when, and check what the
 * wallet page does after the recharge page leaves.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/nav';
import * as log from '@/platform/log';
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

// The token is an easily recognised word, so the tests can look for it in the Authorization
// headers and also prove that it does not turn up in log lines.
beforeEachSignedIn('TOKEN-SENTINEL');

// The time-limit tests switch to a fake clock inside their helper and do not switch back, so
// without this the tests that follow would wait on a clock nobody advances.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Scripts the card reply and returns the mock, so a test can chain the replies for its later
 * steps. With the default cards the page starts on the one ending in 8888.
 */
function backend(cards: unknown = BOUND_CARDS) {
  return mockBackend().ok('travelBasic/card/findUserCard', { code: '0', data: cards });
}

/**
 * The flush lets the card reply reach the page, so a test that opens the page this way can read
 * the card row at once.
 */
async function openRecharge() {
  await renderScreen('Recharge');
  await flush();
}

/**
 * Replaces the whole text of the field, exactly as given, so malformed input such as "1..2" can be
 * entered too.
 */
async function typeAmount(text: string) {
  await fireEvent.changeText(screen.getByTestId('recharge.amount.input'), text);
}

/** Types the amount, taps "确定" and enters the PIN. */
async function pay(amount: string, pin = '123456') {
  // The confirm tap must lead to the PIN dialog, so the test has to script findSetPassword with
  // code "0" first; otherwise the lookup of the PIN field throws.
  await typeAmount(amount);
  await tap('recharge.confirm.button');
  await enterPin(pin);
}

/**
 * Sets the field in one step instead of digit by digit. With six digits the dialog closes and the
 * flush lets verification, and the recharge after it, run.
 */
async function enterPin(pin: string) {
  await fireEvent.changeText(screen.getByTestId('pin_dialog.pin.input'), pin);
  await flush();
}

/**
 * Plays the system back: the top route leaves with no result. When that is the PIN dialog, the
 * gate receives undefined in place of a PIN and stops.
 */
const pop = async () => {
  await act(async () => {
    navigationRef.dispatch(StackActions.pop());
  });
  await flush();
};

/**
 * Reads the raw children, so the exact comparisons below hold only while the row is rendered as
 * one string, such as "招商银行(1234)", and not as several pieces.
 */
const cardText = () => screen.getByTestId('recharge.card.text').props.children;

describe('Recharge: the card row and the card sheet', () => {
  it('asks for the bound cards and shows the first one as bank name and last four digits', async () => {
    const api = backend();
    await openRecharge();
    const [call] = api.callsTo('travelBasic/card/findUserCard');
    expect(call).toMatchObject({ method: 'GET', query: 'cardType=1' });
    expect(call.headers.Authorization).toBe('Bearer TOKEN-SENTINEL');
    expect(cardText()).toBe('中国工商银行(8888)');
    expect(screen.getByText('本卡该次最多可充值1000元')).toBeTruthy();
  });

  // With no usable card both parts are empty and just the brackets remain. A number shorter than
  // four digits is shown whole, so "123" gives "(123)". The numeric code 0 does not count as the
  // string "0", so the cards that come with it are ignored.
  it.each([
    ['no card ("10")', { code: '10', msg: '无' }, '()'],
    ['an empty list', { code: '0', data: [] }, '()'],
    ['data that is not a list', { code: '0', data: { cardNo: '1' } }, '()'],
    [
      'records of the wrong types',
      { code: '0', data: [{ bankName: { name: 'x' }, cardNo: null }, 'x'] },
      '()',
    ],
    [
      'a number shorter than four',
      { code: '0', data: [{ bankName: '平安银行', bankNo: 'PAB', cardNo: '123' }] },
      '平安银行(123)',
    ],
    ['a code as a number', { code: 0, data: BOUND_CARDS }, '()'],
  ])('%s shows %p', async (_name, reply, text) => {
    // Starts from a bare mock, because backend() would already have scripted a good answer for the
    // same path.
    mockBackend().ok('travelBasic/card/findUserCard', reply);
    await openRecharge();
    expect(cardText()).toBe(text);
    expectNoBrokenText();
  });

  it('a card number beyond 2^53 sent as a JSON number is sent back digit for digit', async () => {
    // The reply is raw text because a JavaScript number literal would be rounded before the test
    // could send it. Near 6.2e18 neighbouring doubles lie 1024 apart, so the ending 8123 can
    // survive only if the page's request layer keeps the digits as text.
    const api = mockBackend()
      .reply('travelBasic/card/findUserCard', {
        raw: '{"code":"0","data":[{"bankName":"中国工商银行","bankNo":"ICBC","cardNo":6222020000008888123}]}',
      })
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '0' })
      .ok('travelBasic/qelRecharge', BANK_OK);
    await openRecharge();
    expect(cardText()).toBe('中国工商银行(8123)');
    await pay('10');
    expect(api.callsTo('travelBasic/qelRecharge')[0].body).toEqual({
      bindAcctNo: '6222020000008888123',
      amount: '10',
    });
  });

  it('a chosen card is marked in the sheet next time and is the one sent', async () => {
    const api = backend()
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '0' })
      .ok('travelBasic/qelRecharge', {
        code: '1',
        data: { responseCode: 'E1', responseMsg: '拒绝' },
      });
    await openRecharge();
    await tap('recharge.card');
    expect(topRouteName()).toBe('CardSheet');
    expect(screen.getByText('选择银行')).toBeTruthy();
    // Nothing has been chosen yet, and the sheet marks the first card, the same one the page
    // shows.
    expect(screen.getByTestId('recharge.sheet.card.0.checked')).toBeTruthy();
    expect(screen.getByTestId('recharge.sheet.card.1.unchecked')).toBeTruthy();
    await tap('recharge.sheet.card.1');
    expect(stackNames()).toEqual(['Recharge']);
    expect(cardText()).toBe('招商银行(1234)');

    await tap('recharge.card');
    expect(screen.getByTestId('recharge.sheet.card.1.checked')).toBeTruthy();
    expect(screen.getByTestId('recharge.sheet.card.0.unchecked')).toBeTruthy();
    // A tap outside closes the sheet without touching the choice, so the second card stays
    // selected and is the one sent below.
    await tap('recharge.sheet.backdrop');
    expect(stackNames()).toEqual(['Recharge']);
    expect(cardText()).toBe('招商银行(1234)');

    await pay('10');
    expect(api.callsTo('travelBasic/qelRecharge')[0].body).toEqual({
      bindAcctNo: '6225880000001234',
      amount: '10',
    });
  });

  it('"添加银行卡" puts card binding in the sheet\'s place; closing it shows the page with its cards', async () => {
    const api = backend();
    await openRecharge();
    await tap('recharge.card');
    await tap('recharge.sheet.add');
    // The sheet is gone from the stack, so one pop from card binding lands on the recharge page
    // and not on an old sheet.
    expect(stackNames()).toEqual(['Recharge', 'AddBankCard']);
    await pop();
    expect(stackNames()).toEqual(['Recharge']);
    expect(cardText()).toBe('中国工商银行(8888)');
    // One call in total means that returning from card binding does not load the cards again. The
    // filter leaves out requests to the same path with another query.
    expect(
      api.callsTo('travelBasic/card/findUserCard').filter((c) => c.query === 'cardType=1'),
    ).toHaveLength(1);
  });
});

describe('Recharge: the pay-password check', () => {
  it('an empty amount says "请输入充值金额" and asks nothing', async () => {
    const api = backend();
    await openRecharge();
    await tap('recharge.confirm.button');
    expect(screen.getByText('请输入充值金额')).toBeTruthy();
    // The amount is checked before the gate starts, so an empty field costs no request.
    expect(api.callsTo('travelAuth/findSetPassword')).toHaveLength(0);
  });

  // Each row stops the gate at a different step; verify is null where the flow ends before a PIN
  // is asked for. A readable code other than "0" brings a toast, while a failed request ends
  // silently. In the row with HTTP 500 and code "0" the status decides, because the gate tests
  // result.ok before it looks at the code.
  it.each([
    {
      name: 'no pay password',
      find: { json: { code: '1', msg: '未设置' } },
      verify: null,
      toast: '请前往设置支付密码~',
      dialog: false,
    },
    {
      name: 'findSetPassword fails (HTTP 500)',
      find: { status: 500, raw: '<h1>x</h1>' },
      verify: null,
      toast: null,
      dialog: false,
    },
    {
      name: 'a wrong PIN',
      find: { json: { code: '0' } },
      verify: { json: { code: '1', msg: 'x' } },
      toast: '支付密码错误，请重试',
      dialog: true,
    },
    {
      name: 'verification fails (HTTP 500)',
      find: { json: { code: '0' } },
      verify: { status: 500, json: { code: '0' } },
      toast: null,
      dialog: true,
    },
    {
      name: 'a code "0" as a number',
      find: { json: { code: '0' } },
      verify: { json: { code: 0 } },
      toast: '支付密码错误，请重试',
      dialog: true,
    },
  ])('$name: no recharge is sent', async ({ find, verify, toast, dialog }) => {
    const api = backend().reply('travelAuth/findSetPassword', find);
    if (verify) api.reply('travelAuth/verifyPayPassword', verify);
    await openRecharge();
    await typeAmount('50.5');
    await tap('recharge.confirm.button');
    expect(api.callsTo('travelAuth/findSetPassword')[0]).toMatchObject({
      method: 'GET',
      query: '',
    });
    expect(topRouteName()).toBe(dialog ? 'PinDialog' : 'Recharge');
    if (dialog) await enterPin('123456');
    expect(stackNames()).toEqual(['Recharge']);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(api.callsTo('travelBasic/qelRecharge')).toHaveLength(0);
    // Every way out of the gate has to dismiss the overlay, or the page would stay covered after a
    // refusal.
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('the right PIN: the query carries exactly the six digits, then the recharge replaces the page', async () => {
    const api = backend()
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '0' })
      .ok('travelBasic/qelRecharge', BANK_OK);
    await openRecharge();
    await typeAmount('50.5');
    await tap('recharge.confirm.button');
    expect(screen.getByText('请输入支付密码')).toBeTruthy();
    // A tap outside does not close the dialog.
    await tap('pin_dialog.backdrop');
    expect(topRouteName()).toBe('PinDialog');
    // Five digits are one short of a complete PIN: the dialog stays open and nothing is verified.
    await fireEvent.changeText(screen.getByTestId('pin_dialog.pin.input'), '00123');
    await flush();
    expect(topRouteName()).toBe('PinDialog');
    expect(api.callsTo('travelAuth/verifyPayPassword')).toHaveLength(0);
    // The field's text is replaced, not extended, so the PIN is 001234. Its leading zeros would be
    // lost if it were turned into a number on the way, giving 1234 in the query.
    await enterPin('001234');

    const [verify] = api.callsTo('travelAuth/verifyPayPassword');
    expect(verify).toMatchObject({ method: 'POST', query: 'payPassword=001234', body: undefined });
    expect(verify.headers.Authorization).toBe('Bearer TOKEN-SENTINEL');
    const [recharge] = api.callsTo('travelBasic/qelRecharge');
    // The amount travels as the typed string "50.5", not as a number, and the card number is sent
    // in full although the page shows its last four digits.
    expect(recharge).toMatchObject({
      method: 'POST',
      query: '',
      body: { bindAcctNo: '6222020000008888', amount: '50.5' },
    });
    expect(recharge.headers.Authorization).toBe('Bearer TOKEN-SENTINEL');
    expect(screen.getByText('充值成功')).toBeTruthy();
    // The result page takes the place of the form, so going back from it cannot reach the filled
    // form and pay again.
    expect(stackNames()).toEqual(['RechargeSuccess']);
    expect(screen.getByText('支付结果')).toBeTruthy();
    expect(screen.getByTestId('recharge_success.amount').props.children).toBe('￥50.5');
    expect(screen.getByTestId('recharge_success.card').props.children).toBe('中国工商银行(8888)');
  });

  it('a wrong PIN: the next tap asks again and opens an empty dialog', async () => {
    // Two findSetPassword replies are needed because each tap on confirm runs the gate from its
    // first step; a refused PIN does not lead straight back to the dialog.
    const api = backend()
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '1' });
    await openRecharge();
    await pay('1', '111111');
    expect(screen.getByText('支付密码错误，请重试')).toBeTruthy();
    await tap('recharge.confirm.button');
    expect(api.callsTo('travelAuth/findSetPassword')).toHaveLength(2);
    expect(topRouteName()).toBe('PinDialog');
    // No dot is drawn, so the digits of the refused PIN were not carried into the new dialog.
    expect(screen.queryAllByText('•')).toHaveLength(0);
  });

  it('the system back closes the dialog without a PIN: nothing is sent and the button works again', async () => {
    // The second reply is "1", which ends the second check with a toast. Reaching it at all proves
    // that the busy flag was cleared after the dialog closed without a PIN.
    const api = backend()
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/findSetPassword', { code: '1' });
    await openRecharge();
    await typeAmount('1');
    await tap('recharge.confirm.button');
    await pop();
    expect(stackNames()).toEqual(['Recharge']);
    expect(api.callsTo('travelAuth/verifyPayPassword')).toHaveLength(0);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    await tap('recharge.confirm.button');
    expect(api.callsTo('travelAuth/findSetPassword')).toHaveLength(2);
  });

  it('a fast double tap starts one check only', async () => {
    // The hanging reply keeps the first check open, so the busy flag is still set when the second
    // press arrives. With a quick answer the two presses could pass as two separate checks.
    const api = backend().reply('travelAuth/findSetPassword', { hang: true });
    await openRecharge();
    await typeAmount('1');
    const button = screen.getByTestId('recharge.confirm.button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await flush();
    expect(api.callsTo('travelAuth/findSetPassword')).toHaveLength(1);
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
  });
});

describe("Recharge: the bank's answer", () => {
  // Passes the gate with fixed good replies and leaves the bank's answer to the caller. The
  // parameter type is taken from the mock's own reply method, so whatever form that method accepts
  // can be handed through.
  async function rechargeWith(
    reply: Parameters<ReturnType<typeof mockBackend>['reply']>[1],
    amount = '50.5',
  ) {
    const api = backend()
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '0' })
      .reply('travelBasic/qelRecharge', reply);
    await openRecharge();
    await pay(amount);
    return api;
  }

  // The 1000 yuan in the page's note is not enforced here: "2000" goes out unchanged, and so does
  // text that is not a number.
  it.each([
    ['an amount above the note', '2000'],
    ['an amount that is no number', '1..2'],
  ])('%s is sent as typed', async (_name, amount) => {
    const api = await rechargeWith({ json: BANK_OK }, amount);
    expect(api.callsTo('travelBasic/qelRecharge')[0].body).toEqual({
      bindAcctNo: '6222020000008888',
      amount,
    });
  });

  // Success is read from responseCode inside data, so the outer code "500" does not turn a
  // completed recharge into a refusal.
  it('"000000" in data is success even when code is not "0"', async () => {
    await rechargeWith({ json: { code: '500', msg: 'x', data: { responseCode: '000000' } } });
    expect(screen.getByText('充值成功')).toBeTruthy();
    expect(stackNames()).toEqual(['RechargeSuccess']);
  });

  // These replies are readable, so the outcome is known and the balance toast must not appear;
  // null means no toast at all. A list holding "000000" is not success, since responseCode is
  // looked up on data itself, and the number 0 does not match the string.
  it.each([
    [
      'a bank refusal shows responseMsg',
      { json: { code: '0', data: { responseCode: 'E20001', responseMsg: '余额不足' } } },
      '余额不足',
    ],
    ['a refusal without responseMsg', { json: { code: '0', data: { responseCode: 'E1' } } }, null],
    ['a reply without data', { json: { code: '0' } }, null],
    ['data as a list', { json: { code: '0', data: [{ responseCode: '000000' }] } }, null],
    ['responseCode as a number', { json: { code: '0', data: { responseCode: 0 } } }, null],
    ['a readable refusal with another code', { json: { code: '8', msg: 'x' } }, null],
  ])('%s: the page stays with card and amount', async (_name, reply, toast) => {
    await rechargeWith(reply);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(stackNames()).toEqual(['Recharge']);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    // Card and amount survive the refusal, so the user can correct one of them without filling in
    // the form again.
    expect(screen.getByTestId('recharge.amount.input').props.value).toBe('50.5');
    expect(cardText()).toBe('中国工商银行(8888)');
    expectNoBrokenText();
  });

  it('a failed recharge is logged as its status only: no PIN, token, card number or URL', async () => {
    const spy = jest.spyOn(log, 'debugLog');
    // The failed reply itself carries a card number, so logging the response body would be caught
    // as surely as logging the request.
    await rechargeWith({ status: 502, json: { code: '1', data: { cardNo: '6222020000008888' } } });
    const lines = spy.mock.calls.map((args) => args.map(String).join(' '));
    expect(lines).toContain('recharge failed 502');
    // The list holds the PIN that pay() enters by default, the token, and the card number both
    // whole and as its last four digits. "payPassword" and "http" catch a logged query or address.
    for (const secret of [
      '123456',
      'TOKEN-SENTINEL',
      '6222020000008888',
      '8888',
      'payPassword',
      'http',
    ]) {
      // Comparing the matching lines with an empty list makes a failure print the offending line,
      // not just a count.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
    spy.mockRestore();
  });
});

describe('Recharge: an end without a readable reply', () => {
  // The money may have moved all the same: the user is sent to the balance, which the wallet
  // reloads on return, rather than to a second try.
  it.each([
    ["a gateway's error page (504 with HTML)", { status: 504, raw: GATEWAY_PAGE }],
    ['a 200 whose body is not JSON', { raw: 'OK' }],
    ['a 200 whose body is a JSON list', { json: [BANK_OK] }],
    ['a 500 whose JSON says success', { status: 500, json: BANK_OK }],
    [
      'a dropped connection',
      () => {
        // This is the error React Native's fetch rejects with when the connection fails, so the
        // request ends with no status at all.
        throw new TypeError('Network request failed');
      },
    ],
  ])('%s: the balance toast, and the wallet shows the new balance on return', async (_n, reply) => {
    // The balance is scripted twice: 20 for opening the wallet and 25 for the return to it.
    // Finding 25.00 at the end therefore proves a new request and not a value kept from before.
    const api = backend()
      .ok('travelBasic/findQelBalance', { code: '0', data: { balance: 20, credit: 0 } })
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '0' })
      .reply('travelBasic/qelRecharge', reply)
      .ok('travelBasic/findQelBalance', { code: '0', data: { balance: 25, credit: 0 } });
    await renderScreen('MyHeBao');
    await flush();
    await tap('my_hebao.recharge');
    await pay('5');
    // Exactly one request: an unclear ending must not be retried automatically, as the first
    // attempt may have gone through.
    expect(api.callsTo('travelBasic/qelRecharge')).toHaveLength(1);
    expect(screen.getByText('网络异常，请稍后查看余额')).toBeTruthy();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(stackNames()).toEqual(['MyHeBao', 'Recharge']);
    expect(screen.getByTestId('recharge.amount.input').props.value).toBe('5');
    await tap('recharge.back');
    expect(screen.getByTestId('my_hebao.balance')).toHaveTextContent(/25\.00/);
  });
});

describe('Recharge: the 60-second limits', () => {
  // Brings the page to the moment the recharge request has just been sent, on a fake clock, and
  // returns the function that moves that clock. The fake timers are installed before rendering, so
  // the limits under test are measured on them.
  async function untilRechargeSent(fetchFor: (init: RequestInit) => Promise<Response>) {
    jest.useFakeTimers();
    const api = backend()
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '0' });
    const scripted = api.fetchMock;
    const calls: string[] = [];
    global.fetch = jest.fn((url: string, init: RequestInit) => {
      // The recharge request is answered by the caller's function; other requests still get their
      // scripted replies.
      if (url.includes('travelBasic/qelRecharge')) {
        calls.push(url);
        return fetchFor(init);
      }
      return scripted(url, init);
    }) as unknown as typeof fetch;
    // Advancing by 0 ms runs the timers already due and lets pending promises continue, so it
    // settles the page without using up any of the limit.
    const settle = async (ms = 0) => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    };
    await renderScreen('Recharge');
    await settle();
    await typeAmount('50.5');
    await fireEvent.press(screen.getByTestId('recharge.confirm.button'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('pin_dialog.pin.input'), '123456');
    await settle();
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    return settle;
  }

  // Shared ending of both time-outs: the overlay is gone and the form is still there with its
  // amount.
  const expectGaveUp = () => {
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    // The money may have moved: the user is sent to the balance instead of a second try.
    expect(screen.getByText('网络异常，请稍后查看余额')).toBeTruthy();
    expect(stackNames()).toEqual(['Recharge']);
    expect(screen.getByTestId('recharge.amount.input').props.value).toBe('50.5');
  };

  it('no connection within 60000 ms ends with the network toast', async () => {
    let aborted = false;
    const settle = await untilRechargeSent(
      (init) =>
        new Promise<Response>((_resolve, reject) => {
          // This promise settles through the abort signal alone, so the test also shows that the
          // limit cancels the request and does not merely stop waiting for it.
          init.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        }),
    );
    // One millisecond before the limit the page is still waiting; the next step brings the clock
    // to 60000 and must end it.
    await settle(59999);
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    await settle(1);
    expectGaveUp();
    expect(aborted).toBe(true);
  });

  it('headers after 30 s, then no body within another 60000 ms, ends with the network toast', async () => {
    const settle = await untilRechargeSent(
      () =>
        new Promise<Response>((resolve) => {
          setTimeout(
            () =>
              resolve({
                status: 200,
                url: 'https://api.test.example/travelBasic/qelRecharge',
                // The headers have arrived but the body never does, so the second limit is what
                // has to end the wait.
                text: () => new Promise<string>(() => undefined),
              } as unknown as Response),
            30000,
          );
        }),
    );
    // The body gets its own 60000 ms, counted from the headers: 30000 + 59999 = 89999 is still
    // waiting and 90000 gives up. A single limit over the whole exchange would have ended at
    // 60000.
    await settle(30000 + 59999);
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    await settle(1);
    expectGaveUp();
  });

  it('a reply just inside both limits is handled', async () => {
    const settle = await untilRechargeSent(
      () =>
        new Promise<Response>((resolve) => {
          setTimeout(
            () =>
              resolve({
                status: 200,
                url: 'https://api.test.example/travelBasic/qelRecharge',
                text: () =>
                  new Promise<string>((r) => setTimeout(() => r(JSON.stringify(BANK_OK)), 59000)),
              } as unknown as Response),
            59000,
          );
        }),
    );
    // Headers at 59000 ms and the body 59000 ms later add up to 118000. Each wait is under its own
    // limit, so the recharge succeeds although the total is far above 60000.
    await settle(118000);
    expect(stackNames()).toEqual(['RechargeSuccess']);
  });
});

describe('the wallet page reloads its balance when the recharge page leaves, once', () => {
  function walletBackend() {
    return backend()
      .ok('travelAuth/findSetPassword', { code: '0' })
      .ok('travelAuth/verifyPayPassword', { code: '0' })
      .ok('travelBasic/qelRecharge', BANK_OK);
  }
  // The count runs from the start of the test: 1 after the wallet opens, so 2 means exactly one
  // reload.
  const balanceCalls = (api: ReturnType<typeof mockBackend>) =>
    api.callsTo('travelBasic/findQelBalance').length;

  it('back arrow: one reload', async () => {
    const api = walletBackend();
    await renderScreen('MyHeBao');
    await flush();
    expect(balanceCalls(api)).toBe(1);
    await tap('my_hebao.recharge');
    expect(topRouteName()).toBe('Recharge');
    await tap('recharge.back');
    expect(stackNames()).toEqual(['MyHeBao']);
    expect(balanceCalls(api)).toBe(2);
  });

  it('success: one reload when the result page replaces the recharge page, none on "完成"', async () => {
    const api = walletBackend();
    await renderScreen('MyHeBao');
    await flush();
    await tap('my_hebao.recharge');
    await pay('50.5');
    expect(stackNames()).toEqual(['MyHeBao', 'RechargeSuccess']);
    // The reload has already happened while the result page is still on top, because replacing the
    // recharge page counts as its leaving. Closing the result page must leave the count at 2.
    expect(balanceCalls(api)).toBe(2);
    await tap('recharge_success.done.button');
    expect(stackNames()).toEqual(['MyHeBao']);
    expect(balanceCalls(api)).toBe(2);
  });
});
