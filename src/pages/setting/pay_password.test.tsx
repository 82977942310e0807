/*
 * Checks the two rows of the pay settings, then the pay password page: what is sent, when it is
 * sent, and where the user ends up. Requests are read back from the mock backend, and success or
 * refusal is told apart by the navigation stack, since the page closes only on code "0". The last
 * group holds a reply back to test taps made while a request is running.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { tap } from '@/test/actions';
import { beforeEachSignedIn, flush, mockBackend, renderScreen, stackNames } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

beforeEachSignedIn('TOKEN-1');

/**
 * Goes through the settings list instead of rendering the page directly, so there is a page to
 * return to and a pop can be seen in the stack.
 */
async function openPayPassword() {
  await renderScreen('PaySet');
  await tap('pay_set.pay_password');
  expect(stackNames()).toEqual(['PaySet', 'PayPassword']);
}

describe('PaySet', () => {
  it.each([
    ['pay_set.pay_password', '支付密码修改', 'PayPassword'],
    ['pay_set.add_card', '绑定银行卡', 'AddBankCard'],
  ])('the row %s ("%s") pushes %s', async (id, label, route) => {
    mockBackend();
    await renderScreen('PaySet');
    expect(screen.getByText('支付设置')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    await tap(id);
    expect(stackNames()).toEqual(['PaySet', route]);
  });
});

describe('PayPassword', () => {
  it('sends exactly the six digits as the one member payPassword, with the token, on "完成" only', async () => {
    const api = mockBackend().ok('travelAuth/setPayPassWord', { code: '0', msg: 'ok' });
    await openPayPassword();
    // The leading zero is deliberate: treated as a number, "012345" would reach the backend as
    // 12345.
    await fireEvent.changeText(screen.getByTestId('pay_password.pin.input'), '012345');
    await flush();
    // Completion alone sends nothing.
    expect(api.callsTo('travelAuth/setPayPassWord')).toHaveLength(0);
    // Six dots and no plain digits: the input shows the length of the PIN but not the PIN.
    expect(screen.getAllByText('•')).toHaveLength(6);
    expect(screen.queryByText('012345')).toBeNull();

    await tap('pay_password.done.button');
    const [call] = api.callsTo('travelAuth/setPayPassWord');
    expect(call.method).toBe('POST');
    // The PIN travels in the body alone; an empty query shows that it is not part of the address.
    expect(call.query).toBe('');
    expect(call.body).toEqual({ payPassword: '012345' });
    expect(call.headers.Authorization).toBe('Bearer TOKEN-1');
    expect(screen.getByText('密码设置成功')).toBeTruthy();
    expect(stackNames()).toEqual(['PaySet']);
  });

  // Zero and five digits: nothing typed at all, and one short of the six required.
  it.each(['', '12345'])(
    'with %p entered "完成" says "请正确输入密码" and sends nothing',
    async (typed) => {
      const api = mockBackend();
      await openPayPassword();
      // For the empty case the input is left alone, so the page is tested with its initial state.
      if (typed) await fireEvent.changeText(screen.getByTestId('pay_password.pin.input'), typed);
      await tap('pay_password.done.button');
      expect(screen.getByText('请正确输入密码')).toBeTruthy();
      expect(api.callsTo('travelAuth/setPayPassWord')).toHaveLength(0);
      expect(stackNames()).toEqual(['PaySet', 'PayPassword']);
    },
  );

  it.each([
    ['a refusal shows msg', { json: { code: '5', msg: '密码过于简单' } }, '密码过于简单'],
    ['a refusal without msg shows nothing', { json: { code: '5' } }, null],
    ['HTTP 500 shows nothing', { status: 500, raw: '<html>x</html>' }, null],
    ['a body that is not JSON shows nothing', { raw: 'oops' }, null],
  ])('%s and keeps the PIN for another try', async (_name, reply, toast) => {
    // The replies are used in order: the first submit gets the refusal or failure from the table,
    // the second gets "0".
    const api = mockBackend()
      .reply('travelAuth/setPayPassWord', reply)
      .ok('travelAuth/setPayPassWord', { code: '0' });
    await openPayPassword();
    await fireEvent.changeText(screen.getByTestId('pay_password.pin.input'), '654321');
    await tap('pay_password.done.button');
    // With no text expected, even an empty toast would fail the test.
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByTestId('toast')).toBeNull();
    expectNoBrokenText();
    expect(stackNames()).toEqual(['PaySet', 'PayPassword']);
    // Nothing is typed again before this tap, so the second body proves that the page kept the
    // PIN.
    await tap('pay_password.done.button');
    expect(api.callsTo('travelAuth/setPayPassWord').map((c) => c.body)).toEqual([
      { payPassword: '654321' },
      { payPassword: '654321' },
    ]);
    expect(stackNames()).toEqual(['PaySet']);
  });
});

describe('PayPassword: one password per confirmed tap', () => {
  it('a double tap on "完成" sends one request; after its reply the button works again', async () => {
    // Does nothing until the request arrives; the mock handler then swaps in the function that
    // releases the reply.
    let answer: () => void = () => undefined;
    const api = mockBackend()
      .reply(
        'travelAuth/setPayPassWord',
        () =>
          new Promise(
            (resolve) => (answer = () => resolve({ json: { code: '5', msg: '稍后再试' } })),
          ),
      )
      .ok('travelAuth/setPayPassWord', { code: '0' });
    await openPayPassword();
    await fireEvent.changeText(screen.getByTestId('pay_password.pin.input'), '654321');
    // Two presses with the reply still held back, so the second meets a running request.
    await fireEvent.press(screen.getByTestId('pay_password.done.button'));
    await fireEvent.press(screen.getByTestId('pay_password.done.button'));
    await flush();
    expect(api.callsTo('travelAuth/setPayPassWord')).toHaveLength(1);
    // The refusal keeps the page open, which allows a third press; that one must send, showing
    // that the guard was released.
    answer();
    await flush();
    expect(screen.getByText('稍后再试')).toBeTruthy();
    await tap('pay_password.done.button');
    expect(api.callsTo('travelAuth/setPayPassWord')).toHaveLength(2);
    expect(stackNames()).toEqual(['PaySet']);
  });
});
