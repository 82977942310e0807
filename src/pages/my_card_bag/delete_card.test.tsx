/*
 * Drives the card unbinding page against a mock backend: what it shows of the card, when it asks
 * for a code, what it sends to unbind and which message follows. Small helpers open the page, type
 * and press, and a press also flushes so that replies are handled before the next check. Bodies
 * are compared as raw text where the order of their keys matters, and as parsed JSON where only
 * values do. Held replies let a test act while a request is still running.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { beforeEachSignedIn, flush, held, mockBackend, renderScreen } from '@/test/render';

const OTP = 'travelBasic/sendOtp';
const UNBIND = 'travelBasic/delBindCard';

/**
 * The two lengths give different masks: 16 digits leave 12 stars in three full groups, while 19
 * leave 15, so the last group has three.
 */
const CARD16 = { id: 1, bankName: '中国工商银行', bankNo: 'ICBC', cardNo: '6222021234567890' };
const CARD19 = { id: 2, bankName: '招商银行', bankNo: 'CMB', cardNo: '6217001234567890123' };
const PHONE = '13800000000';

beforeEachSignedIn('TOKEN-1');

type Api = ReturnType<typeof mockBackend>;

/** The bodies as they went over the wire, for the requests to `path`. */
function rawBodies(api: Api, path: string): string[] {
  // Reads the fetch calls themselves, in the order they were sent, because a parsed body would no
  // longer show the order of its keys.
  return api.fetchMock.mock.calls
    .filter(([url]) => String(url).includes(path))
    .map(([, init]) => String(init?.body));
}

async function open(card: Record<string, unknown> = CARD19) {
  await renderScreen('DeleteCard', { card });
  await flush();
}

async function type(id: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(id), text);
}

/**
 * The flush lets the request, its reply and the state updates that follow finish before the test
 * goes on.
 */
async function press(id: string) {
  await fireEvent.press(screen.getByTestId(id));
  await flush();
}

function codeLabel() {
  return screen.getByTestId('delete_card.code.button');
}

describe('DeleteCard', () => {
  it.each([
    ['16', CARD16, '中国工商银行(7890)', '**** **** **** 7890'],
    ['19', CARD19, '招商银行(0123)', '**** **** **** *** 0123'],
    ['3', { bankName: '平安银行', cardNo: '123' }, '平安银行(123)', '123'],
    ['no', { bankName: '平安银行' }, '平安银行()', ''],
  ])('a card of %s digits shows its last four and a masked number', async (_n, card, bank, no) => {
    mockBackend();
    await open(card);
    expect(screen.getByText('银行卡解除绑定')).toBeTruthy();
    expect(screen.getByText('卡　号')).toBeTruthy();
    expect(screen.getByTestId('delete_card.bank').props.children).toBe(bank);
    expect(screen.getByTestId('delete_card.card_no').props.children).toBe(no);
    // Neither full number may appear anywhere on the page, and a record without a number must not
    // print "undefined".
    expect(screen.queryByText(/6222021234567890|6217001234567890123|undefined/)).toBeNull();
  });

  it('asks the bank for a code with the unbinding body, then counts down', async () => {
    const api = mockBackend().ok(OTP, {
      code: '0',
      data: { businessNo: 'BN-1', optOrderNo: 'OT-1' },
    });
    await open();
    await type('delete_card.mobile.input', PHONE);
    await press('delete_card.code.button');
    expect(rawBodies(api, OTP)).toEqual([
      '{"scene":"RB","unBindCardNo":"6217001234567890123","mobileNo":"13800000000"}',
    ]);
    const [call] = api.callsTo(OTP);
    expect([call.method, call.headers.Authorization]).toEqual(['POST', 'Bearer TOKEN-1']);
    // The countdown starts with the reply and not with the tap, so this label also shows that the
    // reply was accepted.
    expect(codeLabel()).toHaveTextContent('59秒后重新获取');
    // No message for the code request, and no second request while it counts.
    expect(screen.queryByText('请正确输入手机号')).toBeNull();
    await press('delete_card.code.button');
    expect(api.callsTo(OTP)).toHaveLength(1);
  });

  // The cases are ten digits, twelve digits, eleven digits with a space among them, and nothing.
  it.each([['1380000000'], ['138000000001'], ['1380000 0000'], ['']])(
    'refuses the phone %p and sends nothing',
    async (phone) => {
      const api = mockBackend();
      await open();
      await type('delete_card.mobile.input', phone);
      await press('delete_card.code.button');
      expect(screen.getByText('请正确输入手机号')).toBeTruthy();
      // No call of any kind: the number is checked before a request is built.
      expect(api.calls).toHaveLength(0);
    },
  );

  it.each([
    ['another code', { json: { code: '6', msg: '请求过于频繁' } }],
    ['HTTP 500', { status: 500, raw: '<html></html>' }],
    ['a body that is no JSON', { raw: 'oops' }],
  ])('a code request answered with %s changes nothing', async (_name, reply) => {
    const api = mockBackend().reply(OTP, reply).ok(UNBIND, { code: '9' });
    await open();
    await type('delete_card.mobile.input', PHONE);
    await press('delete_card.code.button');
    expect(codeLabel()).toHaveTextContent('获取验证码');
    expect(screen.queryByText('请求过于频繁')).toBeNull();
    await press('delete_card.confirm.button');
    // A failed code request stores no order numbers, so the unbinding still carries the empty
    // texts the page began with.
    expect(JSON.parse(rawBodies(api, UNBIND)[0])).toMatchObject({ businessNo: '', otpOrderNo: '' });
  });

  it('"确认解绑" before any code sends the empty texts, in order', async () => {
    const api = mockBackend().ok(UNBIND, { code: '9', msg: '验证码错误' });
    await open(CARD16);
    await press('delete_card.confirm.button');
    // The page does not insist on a code first: the request goes out with every key present and
    // the unknown values empty.
    expect(rawBodies(api, UNBIND)).toEqual([
      '{"businessNo":"","scene":"RB","otpOrderNo":"","unBindCardNo":"6222021234567890","otpValue":""}',
    ]);
    expect(screen.getByText('解绑失败')).toBeTruthy();
  });

  it('sends back the order numbers of the code reply handled last, with the typed code', async () => {
    // Both replies are held so that two code requests are under way at once, then released in a
    // fixed order.
    const first = held({ code: '0', data: { businessNo: 'BN-1', optOrderNo: 'OT-1' } });
    const second = held({ code: '0', data: { businessNo: 'BN-2', optOrderNo: 'OT-2' } });
    const api = mockBackend()
      .reply(OTP, first.reply)
      .reply(OTP, second.reply)
      .ok(UNBIND, { code: '0', data: { responseCode: '000000', responseMsg: '成功' } });
    await open();
    await type('delete_card.mobile.input', PHONE);
    // Two taps before the first reply: two requests, one countdown.
    await press('delete_card.code.button');
    await press('delete_card.code.button');
    // The button stays enabled until a reply starts the countdown, so the second tap goes through
    // as well.
    expect(api.callsTo(OTP)).toHaveLength(2);
    first.release();
    await flush();
    second.release();
    await flush();
    expect(codeLabel()).toHaveTextContent('59秒后重新获取');
    await type('delete_card.otp.input', '123456');
    await press('delete_card.confirm.button');
    // The second reply overwrote the numbers of the first, hence BN-2 and OT-2. The reply calls
    // the order number optOrderNo, while this body sends it as otpOrderNo.
    expect(rawBodies(api, UNBIND)).toEqual([
      '{"businessNo":"BN-2","scene":"RB","otpOrderNo":"OT-2","unBindCardNo":"6217001234567890123","otpValue":"123456"}',
    ]);
    expect(screen.getByText('解绑成功')).toBeTruthy();
  });

  it('sends a card number held as a safe integer as its digits', async () => {
    const api = mockBackend().ok(UNBIND, { code: '9' });
    // This number is below 2^53 - 1 (9007199254740991), so it is held exactly; a 19-digit number
    // would already have lost digits.
    await open({ bankName: '中国银行', cardNo: 6222021234567890 });
    await press('delete_card.confirm.button');
    expect(JSON.parse(rawBodies(api, UNBIND)[0]).unBindCardNo).toBe('6222021234567890');
  });

  // Success needs the outer code "0" and the text "000000" together; the number 0, a list or a
  // bare text in its place counts as failure. A null toast stands for replies that never get as
  // far as the code, where neither message appears.
  it.each([
    ['"0" with "000000"', '解绑成功', { json: { code: '0', data: { responseCode: '000000' } } }],
    [
      '"0" with another bank result',
      '解绑失败',
      { json: { code: '0', data: { responseCode: 'E1' } } },
    ],
    ['"0" with the number 0', '解绑失败', { json: { code: '0', data: { responseCode: 0 } } }],
    ['"0" without data', '解绑失败', { json: { code: '0' } }],
    ['"0" with data null', '解绑失败', { json: { code: '0', data: null } }],
    ['"0" with a list', '解绑失败', { json: { code: '0', data: [{ responseCode: '000000' }] } }],
    ['"0" with a text', '解绑失败', { json: { code: '0', data: '000000' } }],
    ['"9" with "000000"', '解绑失败', { json: { code: '9', data: { responseCode: '000000' } } }],
    ['no code', '解绑失败', { json: { data: { responseCode: '000000' } } }],
    ['HTTP 500', null, { status: 500, json: { code: '0', data: { responseCode: '000000' } } }],
    ['a body that is no JSON', null, { raw: '<html></html>' }],
  ])('an unbinding answered with %s shows %p and keeps the page', async (_n, toast, reply) => {
    mockBackend().reply(UNBIND, reply);
    await open();
    await type('delete_card.mobile.input', PHONE);
    await type('delete_card.otp.input', '654321');
    await press('delete_card.confirm.button');
    for (const text of ['解绑成功', '解绑失败']) {
      // Both messages are checked in every case, so the wrong one showing beside the right one
      // fails too.
      expect(screen.queryByText(text) !== null).toBe(text === toast);
    }
    // What the user typed stays in place, so another try does not start from empty fields.
    expect(screen.getByTestId('delete_card.mobile.input').props.value).toBe(PHONE);
    expect(screen.getByTestId('delete_card.otp.input').props.value).toBe('654321');
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('sends one unbinding at a time', async () => {
    // Does nothing until the mock answers the first unbinding and puts the real resolver here.
    let release = () => {};
    const api = mockBackend()
      .reply(
        UNBIND,
        () =>
          new Promise((resolve) => {
            release = () => resolve({ json: { code: '0', data: { responseCode: '000000' } } });
          }),
      )
      .ok(UNBIND, { code: '9' });
    await open();
    await press('delete_card.confirm.button');
    await press('delete_card.confirm.button');
    // The second press came while the first request was still open and was dropped, not queued.
    expect(api.callsTo(UNBIND)).toHaveLength(1);
    // No overlay while it runs.
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    release();
    await flush();
    expect(screen.getByText('解绑成功')).toBeTruthy();
    await press('delete_card.confirm.button');
    // Once the first answer is in, the button works again, so this press sends the second request.
    expect(api.callsTo(UNBIND)).toHaveLength(2);
  });
});
