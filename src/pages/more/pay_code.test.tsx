/*
 * Drives the payment-code page with a mocked backend and reads two things that change on it: the
 * text of the drawn code and the name of the payment method. The QR view is replaced by plain
 * text, so the code can be compared as a string. Taps are named as steps, which a helper presses
 * one by one on the page and its method sheet. The cases cover the choice of method, replies that
 * fail or hold odd records, and a user record that comes in late.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { beforeEachSignedIn, flush, mockBackend, renderScreen, topRouteName } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

// Jest moves this call above the imports, so the factory cannot rely on them and loads `Text`
// itself.
jest.mock('@/widgets/qr_code_view', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The drawn text is what a cashier's scanner reads; the drawing has its own test.
    QrCodeView: ({ data, testID }: { data: string; testID?: string }) => (
      <Text testID={testID}>{data}</Text>
    ),
  };
});

/**
 * The id sits in the middle of the expected codes: 6200, then 10001, then four digits that change
 * with the method, as in 6200100010002.
 */
const USER = {
  code: '0',
  data: { id: '10001', loginName: '旅行者', mobile: '13800000000', levelId: 3 },
};
/**
 * One card number is longer than four digits and one is shorter: the page shows 5678 for the first
 * and the whole 123 for the second.
 */
const CARDS = {
  code: '0',
  data: [
    { id: 1, bankName: '平安银行', bankNo: 'PAB', cardNo: '6222000012345678' },
    { id: 2, bankName: '招商银行', bankNo: 'CMB', cardNo: '123' },
  ],
};

beforeEachSignedIn('t-1');

/**
 * Both replies are set before the render and arrive in the flush, so a test starts on a loaded
 * page; tests that need a late or failed reply set up the mock themselves.
 */
async function openPage(user: unknown = USER, cards: unknown = CARDS) {
  const api = mockBackend()
    .ok('travelBasic/findUser', user)
    .ok('travelBasic/card/findUserCard', cards);
  await renderScreen('PayCode');
  await flush();
  return api;
}

const qrText = () => screen.getByTestId('pay_code.qr').props.children;
const methodName = () => screen.getByTestId('pay_code.method.name').props.children;

type Step = 'open' | 'points' | 'wallet' | 'card0' | 'card1' | 'confirm' | 'outside';

/**
 * `open` is left out because its button stands on the page, not in the sheet.
 */
const TAP: Record<Exclude<Step, 'open'>, string> = {
  points: 'pay_method_sheet.points',
  wallet: 'pay_method_sheet.wallet',
  card0: 'pay_method_sheet.card.0',
  card1: 'pay_method_sheet.card.1',
  confirm: 'pay_method_sheet.confirm',
  outside: 'pay_method_sheet.backdrop',
};

async function run(steps: Step[]) {
  for (const step of steps) {
    await fireEvent.press(screen.getByTestId(step === 'open' ? 'pay_code.method' : TAP[step]));
    // A press may open or close the sheet; without the flush the next step could look for a button
    // that is not there yet.
    await flush();
  }
}

describe('PayCode', () => {
  it('asks for the user and the bound cards with the token, behind the loading overlay', async () => {
    // Becomes the real resolver only when the page asks for the user; until `release` is called
    // that reply stays pending, while the cards' reply goes through.
    let release: () => void = () => undefined;
    const api = mockBackend()
      .reply('travelBasic/findUser', () => new Promise((r) => (release = () => r({ json: USER }))))
      .ok('travelBasic/card/findUserCard', CARDS);
    await renderScreen('PayCode');
    await flush();
    // The card reply alone does not lift the overlay, and no code is drawn without the id.
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(qrText()).toBe('');
    release();
    await flush();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();

    const [user] = api.callsTo('travelBasic/findUser');
    const [cards] = api.callsTo('travelBasic/card/findUserCard');
    expect(user).toEqual(expect.objectContaining({ method: 'GET', query: '' }));
    expect(cards).toEqual(expect.objectContaining({ method: 'GET', query: 'cardType=1' }));
    for (const call of [user, cards]) expect(call.headers.Authorization).toBe('Bearer t-1');
    expect(screen.getByText('付款码')).toBeTruthy();
    expect(screen.getByText('优先使用此方式支付')).toBeTruthy();
  });

  // The code follows the current method from the start: "0000" for points, never a forced "0001".
  it.each<[string, Step[], string, string]>([
    ['no change', [], '6200100010000', '荷包'],
    ['"确定" without a change', ['open', 'confirm'], '6200100010000', '荷包'],
    ['points off, wallet on', ['open', 'points', 'confirm'], '6200100010002', '荷包'],
    [
      'points off, a card',
      ['open', 'points', 'card0', 'confirm'],
      '6200100010001',
      '平安银行 5678',
    ],
    ['a card while points are on', ['open', 'card0', 'confirm'], '6200100010000', '平安银行 5678'],
    [
      'a card number of three characters',
      ['open', 'points', 'card1', 'confirm'],
      '6200100010001',
      '招商银行 123',
    ],
    [
      'a card, then back to the wallet',
      ['open', 'points', 'card0', 'confirm', 'open', 'wallet', 'confirm'],
      '6200100010002',
      '荷包',
    ],
    [
      'points back on over a card',
      ['open', 'points', 'card0', 'confirm', 'open', 'points', 'confirm'],
      '6200100010000',
      '平安银行 5678',
    ],
    [
      'changes closed without "确定"',
      ['open', 'points', 'card0', 'outside'],
      '6200100010000',
      '荷包',
    ],
  ])('%s', async (_name, steps, code, name) => {
    // Points decide the last four digits while they are on, but the name follows the wallet or
    // card. With points on, confirming the first card gives 0000 and '平安银行 5678'; with points off
    // the same card gives 0001, and the wallet 0002.
    await openPage();
    await run(steps);
    expect(topRouteName()).toBe('PayCode');
    expect(qrText()).toBe(code);
    expect(methodName()).toBe(name);
  });

  it('keeps the marks of a sheet closed without "确定" for the next opening', async () => {
    await openPage();
    // Points go off and the second card on, then the sheet is closed from outside and opened
    // again. No mark is tapped after that, so the 0001 behind the later confirm can only come from
    // the kept marks.
    await run(['open', 'points', 'card1', 'outside', 'open']);
    expect(screen.getByTestId('pay_method_sheet.points')).not.toBeChecked();
    expect(screen.getByTestId('pay_method_sheet.wallet')).not.toBeChecked();
    expect(screen.getByTestId('pay_method_sheet.card.0')).not.toBeChecked();
    expect(screen.getByTestId('pay_method_sheet.card.1')).toBeChecked();
    expect(screen.getByText('招商银行(123)')).toBeTruthy();
    expect(screen.getByText('平安银行(5678)')).toBeTruthy();
    await run(['confirm']);
    expect(qrText()).toBe('6200100010001');
    expect(methodName()).toBe('招商银行 123');
  });

  it('redraws the marks in the sheet on each tap', async () => {
    await openPage();
    await run(['open']);
    expect(screen.getByTestId('pay_method_sheet.points')).toBeChecked();
    expect(screen.getByTestId('pay_method_sheet.wallet')).toBeChecked();
    expect(screen.getByText('享受7折优惠')).toBeTruthy();
    // Wallet and cards exclude each other, points stand apart: the card takes the mark from the
    // wallet and leaves points on, and going back to the wallet clears the card.
    await run(['card0']);
    expect(screen.getByTestId('pay_method_sheet.points')).toBeChecked();
    expect(screen.getByTestId('pay_method_sheet.wallet')).not.toBeChecked();
    expect(screen.getByTestId('pay_method_sheet.card.0')).toBeChecked();
    await run(['points', 'wallet']);
    expect(screen.getByTestId('pay_method_sheet.points')).not.toBeChecked();
    expect(screen.getByTestId('pay_method_sheet.wallet')).toBeChecked();
    expect(screen.getByTestId('pay_method_sheet.card.0')).not.toBeChecked();
  });

  it.each([
    ['code "10" (no cards)', { json: { code: '10', msg: '无数据' } }],
    ['HTTP 500 with HTML', { status: 500, raw: '<html>error</html>' }],
    ['data that is not a list', { json: { code: '0', data: { bankName: 'x' } } }],
  ])('shows points and wallet only after %s', async (_name, reply) => {
    mockBackend().ok('travelBasic/findUser', USER).reply('travelBasic/card/findUserCard', reply);
    await renderScreen('PayCode');
    await flush();
    await run(['open']);
    expect(screen.getByTestId('pay_method_sheet.points')).toBeTruthy();
    expect(screen.queryByTestId('pay_method_sheet.card.0')).toBeNull();
    // With points off, the wallet that was marked from the start pays, hence 0002: a missing card
    // list does not block the choice.
    await run(['points', 'confirm']);
    expect(qrText()).toBe('6200100010002');
    expect(methodName()).toBe('荷包');
  });

  it('lists only card records and writes missing fields as empty text', async () => {
    // null, 'x' and 7 are dropped, and the two objects left are numbered 0 and 1 by their place
    // among the kept records. The number 99 is shown as text; a missing bank name gives '(99)', a
    // missing card number '中国银行()'.
    await openPage(USER, {
      code: '0',
      data: [null, 'x', 7, { bankNo: 'NOPE', cardNo: 99 }, { bankName: '中国银行' }],
    });
    await run(['open']);
    expect(screen.getByTestId('pay_method_sheet.card.0')).toBeTruthy();
    expect(screen.getByTestId('pay_method_sheet.card.1')).toBeTruthy();
    expect(screen.queryByTestId('pay_method_sheet.card.2')).toBeNull();
    expect(screen.getByText('(99)')).toBeTruthy();
    expect(screen.getByText('中国银行()')).toBeTruthy();
    await run(['points', 'card1', 'confirm']);
    // The space between the bank and the digits stays although there are no digits.
    expect(methodName()).toBe('中国银行 ');
    expect(qrText()).toBe('6200100010001');
  });

  // A code without the user's id looks valid and pays for nobody: none is drawn.
  it.each([
    ['a refusal', { json: { code: '401', msg: '未登录' } }],
    ['HTTP 401', { status: 401, json: { code: '401', msg: '未登录' } }],
    ['HTTP 500 with HTML', { status: 500, raw: '<html>error</html>' }],
    ['a body that is not JSON', { raw: 'oops' }],
    ['data null', { json: { code: '0', data: null } }],
    ['an id that is a number', { json: { code: '0', data: { id: 10001 } } }],
    ['an empty id', { json: { code: '0', data: { id: '' } } }],
    ['a list for data', { json: { code: '0', data: [{ id: '10001' }] } }],
  ])('draws no code after %s and lifts the overlay', async (_name, reply) => {
    mockBackend().reply('travelBasic/findUser', reply).ok('travelBasic/card/findUserCard', CARDS);
    await renderScreen('PayCode');
    await flush();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(qrText()).toBe('');
    // A new choice of method must not bring out a code either while the id is missing.
    await run(['open', 'points', 'confirm']);
    expect(qrText()).toBe('');
    expectNoBrokenText();
  });

  it('builds the code from the method chosen before the user record came in', async () => {
    let release: () => void = () => undefined;
    mockBackend()
      .reply('travelBasic/findUser', () => new Promise((r) => (release = () => r({ json: USER }))))
      .ok('travelBasic/card/findUserCard', CARDS);
    await renderScreen('PayCode');
    await flush();
    // Reached in tests only (the overlay's mask takes taps): the id may come after a choice.
    await fireEvent.press(screen.getByTestId('pay_code.method'));
    await flush();
    await run(['points', 'confirm']);
    // The choice is made but the id is missing, so the code stays empty. After the release it ends
    // in 0002, not in the 0000 of an untouched page, which shows that the choice was kept.
    expect(qrText()).toBe('');
    release();
    await flush();
    expect(qrText()).toBe('6200100010002');
  });
});
