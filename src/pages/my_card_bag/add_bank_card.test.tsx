import { act, fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/navigation/nav';
import { deviceBrand, platformName } from '@/platform/device_info';
import {
  beforeEachSignedIn,
  flush,
  held,
  mockBackend,
  renderScreen,
  topRouteName,
} from '@/test/render';

import { occupations } from './occupations';
import { validateBindForm } from './use_add_bank_card';

jest.mock('@/platform/device_info', () => ({
  platformName: jest.fn(() => 'ios'),
  deviceBrand: jest.fn(() => ''),
}));
// The page under card binding; an inert one keeps these tests about the form.
jest.mock('@/pages/setting/pay_set', () =>
  jest.requireActual('@/test/stand_ins').inertScreen('PaySet', 'pay_set'),
);

const BANKS = 'travelBasic/findBank';
const WALLET = 'travelBasic/card/findUserCard';
const OTP = 'travelBasic/sendOtp';
const BIND = 'travelBasic/bindBankCard';

/**
 * The second bank has a numeric `bankNo`; the binding request is expected to carry it as the text
 * "102".
 */
const BANK_LIST = {
  code: '0',
  data: [
    { name: '平安银行', bankNo: 'PAB' },
    { name: '中国工商银行', bankNo: 102 },
  ],
};

beforeEachSignedIn('TOKEN-1');
beforeEach(() => {
  jest.mocked(platformName).mockReturnValue('ios');
  jest.mocked(deviceBrand).mockReturnValue('');
});

/** Opens card binding over another page, as every opener does; returns what the opener gets. */
async function open() {
  // The form needs a page beneath it, so that closing it has somewhere to return to.
  await renderScreen('PaySet');
  // An undefined `result` alone cannot tell an open page from one closed without a binding, so
  // `settled` records the close.
  const closed: { result?: unknown; settled: boolean } = { settled: false };
  await act(async () => {
    // Left unawaited, since the promise settles only once the form closes.
    void push('AddBankCard').then((result) => Object.assign(closed, { result, settled: true }));
  });
  await flush();
  expect(topRouteName()).toBe('AddBankCard');
  return closed;
}

/**
 * Rows count from 0. A tap on a row only marks it; the field takes the value at the confirm tap,
 * so both are needed.
 */
async function pickRow(field: string, picker: string, row: number) {
  await fireEvent.press(screen.getByTestId(`add_bank_card.${field}`));
  await flush();
  await fireEvent.press(screen.getByTestId(`add_bank_card.${picker}.item.${row}`));
  await fireEvent.press(screen.getByTestId(`add_bank_card.${picker}.confirm`));
  await flush();
}

/**
 * A field left out is not touched by `fill`, while an empty string is typed in as such.
 */
type Form = { cardNo?: string; name?: string; idNo?: string; mobile?: string; otp?: string };

async function fill({ cardNo, name, idNo, mobile, otp }: Form) {
  const fields: [string, string | undefined][] = [
    ['card_no', cardNo],
    ['true_name', name],
    ['id_no', idNo],
    ['mobile', mobile],
    ['otp', otp],
  ];
  for (const [id, text] of fields) {
    if (text !== undefined)
      await fireEvent.changeText(screen.getByTestId(`add_bank_card.${id}.input`), text);
  }
}

/**
 * Passes every check of the form's four validators and the stricter phone check of the code
 * button.
 */
const FULL: Form = {
  cardNo: '6222021234567890',
  name: '张三',
  idNo: '110101199001011234',
  mobile: '13800000000',
  otp: '123456',
};

async function tapCode() {
  await fireEvent.press(screen.getByTestId('add_bank_card.code.button'));
  await flush();
}

async function submit() {
  await fireEvent.press(screen.getByTestId('add_bank_card.submit.button'));
  await flush();
}

describe('validateBindForm', () => {
  // Three and four characters are the two sides of the limit. "abcd" passes as an identity number,
  // so letters are not refused there.
  it.each([
    [
      'four characters pass everywhere',
      { bindCardNo: '1234', idNo: 'abcd', mobileNo: '1234', otpValue: '1234' },
      {},
    ],
    [
      "three characters fail with each field's text",
      { bindCardNo: '123', idNo: 'abc', mobileNo: '138', otpValue: '12' },
      {
        bindCardNo: '请正确输入卡号',
        idNo: '请正确输入身份证号',
        mobileNo: '请正确输入手机号',
        otpValue: '请正确输入验证码',
      },
    ],
  ])('%s', (_name, form, errors) => {
    // Only failing fields have a key, so a valid form gives an empty object.
    expect(validateBindForm(form)).toEqual(errors);
  });
});

describe('AddBankCard', () => {
  // Each row holds the name, the platform, the brand, and then the expected `terminalType` and
  // `deviceName`. In the browser both are empty, yet the fields are still sent.
  it.each([
    ['iOS', 'ios', '', 'IOS', ''],
    ['Android', 'android', 'xiaomi', 'Android', 'xiaomi'],
    ['the browser', 'web', '', '', ''],
  ])(
    'on %s sends the 25 binding fields in order from the filled form',
    async (_name, os, brand, terminalType, deviceName) => {
      // Set before the page opens, so the values hold whenever the page reads them.
      jest.mocked(platformName).mockReturnValue(os);
      jest.mocked(deviceBrand).mockReturnValue(brand);
      const api = mockBackend()
        .ok(BANKS, BANK_LIST)
        .ok(WALLET, { code: '10', msg: '无' })
        .ok(OTP, { code: '0', data: { businessNo: 'BN-1', optOrderNo: 'OT-1' } })
        .ok(BIND, { code: '0', msg: '成功' });
      const closed = await open();
      await pickRow('bank', 'bank_picker', 1);
      // Row 17 is the first of the third group: the first two groups take 7 + 10 = 17 rows, 0 to
      // 16. Its id is 30200, which the request below carries as text.
      await pickRow('occupation', 'occupation_picker', 17);
      expect(screen.getByText('中国工商银行')).toBeTruthy();
      expect(screen.getByText('安全和消防人员')).toBeTruthy();
      await fill(FULL);
      // The code is asked for before the agreement is ticked, so that request does not depend on
      // it.
      await tapCode();
      await fireEvent.press(screen.getByTestId('add_bank_card.agree'));
      await submit();

      const [otp] = api.callsTo(OTP);
      // Compared as entries because `toEqual` on objects ignores the order of keys, and the order
      // is part of this check.
      expect(Object.entries(otp.body as object)).toEqual([
        ['scene', 'OA'],
        ['bindCardNo', '6222021234567890'],
        ['trueName', '张三'],
        ['idType', '1'],
        ['idNo', '110101199001011234'],
        ['mobileNo', '13800000000'],
      ]);
      const [bind] = api.callsTo(BIND);
      expect([bind.method, bind.headers.Authorization]).toEqual(['POST', 'Bearer TOKEN-1']);
      // `businessNo` and `otpOrderNo` come from the code reply, where the second is spelled
      // `optOrderNo`. The scene is "OA" because the wallet question was answered "10", and
      // `fullDeviceNumber` is the phone with "+86" in front.
      expect(Object.entries(bind.body as object)).toEqual([
        ['businessNo', 'BN-1'],
        ['scene', 'OA'],
        ['bindCardNo', '6222021234567890'],
        ['occupation', '30200'],
        ['otpOrderNo', 'OT-1'],
        ['otpValue', '123456'],
        ['openChannelType', '07'],
        ['enableAuthorization', '1'],
        ['terminalType', terminalType],
        ['appName', '01Lumetra'],
        ['sourceIP', 'fe80::a8bb:ccff:fedd:eeff%wlan0'],
        ['ipType', '04'],
        ['deviceId', 'IMEI'],
        ['deviceType', '1'],
        ['fullDeviceNumber', '+8613800000000'],
        ['deviceName', deviceName],
        ['lbs', '22.543096/114.057865'],
        ['simCardCount', '1'],
        ['macAddr', 'AA-BB-CC-DD-EE-FF'],
        ['bankNo', '102'],
        ['bankName', '中国工商银行'],
        ['idType', '1'],
        ['idNo', '110101199001011234'],
        ['mobileNo', '13800000000'],
        ['trueName', '张三'],
      ]);
      expect(screen.getByText('绑卡成功')).toBeTruthy();
      // A successful binding closes the form by itself; no back tap is made here.
      expect(topRouteName()).toBe('PaySet');
      // The opener learns that a card was bound.
      expect(closed).toEqual({ settled: true, result: true });
    },
  );

  it('the back arrow closes the page without telling of a binding', async () => {
    mockBackend();
    const closed = await open();
    await fireEvent.press(screen.getByTestId('add_bank_card.back'));
    await flush();
    expect(topRouteName()).toBe('PaySet');
    // A plain close still settles the opener's promise, but with undefined where a binding gives
    // true.
    expect(closed).toEqual({ settled: true, result: undefined });
  });

  // Only the text "0" gives "BC"; the number 0 counts as another code and gives "OA". A failed
  // HTTP status leaves the scene empty even though its body says "0".
  it.each([
    ['"0" (a wallet exists)', 'BC', { json: { code: '0', data: [] } }],
    ['"10" (none)', 'OA', { json: { code: '10', msg: '无' } }],
    ['another code', 'OA', { json: { code: '27' } }],
    ['the number 0', 'OA', { json: { code: 0 } }],
    ['HTTP 500', '', { status: 500, json: { code: '0' } }],
  ])('the wallet question answered %s gives the scene %p', async (_name, scene, reply) => {
    // The code request is answered "1" because only its body matters here, not the countdown.
    const api = mockBackend().reply(WALLET, reply).ok(OTP, { code: '1' });
    await open();
    expect(api.callsTo(WALLET)[0].query).toBe('cardType=2');
    await fill({ mobile: '13800000000' });
    await tapCode();
    expect((api.callsTo(OTP)[0].body as Record<string, unknown>).scene).toBe(scene);
  });

  it('a code asked for before the wallet answer carries an empty scene', async () => {
    const wallet = held({ code: '0' });
    const api = mockBackend()
      .reply(WALLET, wallet.reply)
      .ok(OTP, { code: '1' })
      .ok(OTP, { code: '1' });
    await open();
    await fill({ mobile: '13800000000' });
    // Sent while the wallet answer is still held back, so no scene is known yet.
    await tapCode();
    wallet.release();
    await flush();
    // The first request was refused with "1", so no countdown stands in the way of a second one.
    await tapCode();
    // The scene is read at each tap: the earlier request keeps its empty one and the later one has
    // "BC".
    expect(api.callsTo(OTP).map((c) => (c.body as Record<string, unknown>).scene)).toEqual([
      '',
      'BC',
    ]);
  });

  // The rows follow the order of the checks: occupation first, then the agreement, then the four
  // fields. The first two stop with a toast and show no field errors, even though the form is
  // empty.
  it.each([
    ['no occupation, not agreed, empty form', false, false, {}, '请选择您的职业', []],
    ['occupation chosen, not agreed, empty form', true, false, {}, '请勾选服务协议！', []],
    [
      'occupation and agreement, empty form',
      true,
      true,
      {},
      null,
      ['请正确输入卡号', '请正确输入身份证号', '请正确输入手机号', '请正确输入验证码'],
    ],
    ['a three-digit card number', true, true, { ...FULL, cardNo: '622' }, null, ['请正确输入卡号']],
  ] as const)(
    '"立即绑卡" with %s stops there',
    async (_name, chooseOccupation, agree, form, toast, fieldErrors) => {
      const api = mockBackend();
      await open();
      if (chooseOccupation) await pickRow('occupation', 'occupation_picker', 0);
      if (agree) await fireEvent.press(screen.getByTestId('add_bank_card.agree'));
      await fill(form);
      await submit();
      if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
      else expect(screen.queryByTestId('toast')).toBeNull();
      // Collects the error texts from top to bottom and skips fields without one, so the list also
      // proves that no other of these four fields complains.
      const shown = ['card_no', 'id_no', 'mobile', 'otp']
        .map((id) => screen.queryByTestId(`add_bank_card.${id}.error`))
        .filter((e) => e !== null)
        .map((e) => e.props.children);
      expect(shown).toEqual(fieldErrors);
      expect(api.callsTo(BIND)).toHaveLength(0);
    },
  );

  it('sends with only the four validators passing: a 4-character phone, no bank, no name, no code request', async () => {
    const api = mockBackend().ok(WALLET, { code: '0' });
    await open();
    await pickRow('occupation', 'occupation_picker', 73);
    await fireEvent.press(screen.getByTestId('add_bank_card.agree'));
    // Each value has just the four characters the validators ask for. The phone "1234" would be
    // refused by the code button but goes through here.
    await fill({ cardNo: '6222', idNo: '1101', mobile: '1234', otp: '1234' });
    await submit();
    const [bind] = api.callsTo(BIND);
    // A partial match: bank, name and order numbers are sent as empty text and not left out. Row
    // 73 is the last occupation, with the id 90500.
    expect(bind.body).toMatchObject({
      businessNo: '',
      otpOrderNo: '',
      scene: 'BC',
      occupation: '90500',
      bankNo: '',
      bankName: '',
      trueName: '',
      fullDeviceNumber: '+861234',
    });
  });

  // The server's `msg` is shown for "8" and "9" only. A missing `msg` gives no toast, and a failed
  // HTTP status is silent even when its body says "9".
  it.each([
    ['"8"', '该卡已绑定', { json: { code: '8', msg: '该卡已绑定' } }],
    ['"9"', '短信验证码错误', { json: { code: '9', msg: '短信验证码错误' } }],
    ['"9" without msg', null, { json: { code: '9' } }],
    ['another code', null, { json: { code: '1', msg: '不显示' } }],
    ['HTTP 500', null, { status: 500, json: { code: '9', msg: '不显示' } }],
    ['a body that is not JSON', null, { raw: '<html>bad gateway</html>' }],
  ])('a binding answered %s keeps the form and shows %p', async (_name, toast, reply) => {
    mockBackend().reply(BIND, reply);
    await open();
    await pickRow('occupation', 'occupation_picker', 0);
    await fireEvent.press(screen.getByTestId('add_bank_card.agree'));
    await fill(FULL);
    await submit();
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(topRouteName()).toBe('AddBankCard');
    // The typed text has to survive a refusal, so that the user can correct it and send again.
    expect(screen.getByTestId('add_bank_card.card_no.input').props.value).toBe(FULL.cardNo);
  });

  it('sends one binding at a time', async () => {
    const bind = held({ code: '9', msg: '失败' });
    const api = mockBackend().reply(BIND, bind.reply).ok(BIND, { code: '1' });
    await open();
    await pickRow('occupation', 'occupation_picker', 0);
    await fireEvent.press(screen.getByTestId('add_bank_card.agree'));
    await fill(FULL);
    await submit();
    // The first binding is still unanswered, so this tap must send nothing.
    await submit();
    expect(api.callsTo(BIND)).toHaveLength(1);
    bind.release();
    await flush();
    // The refusal has ended the first attempt, so the form may send again, which makes two
    // requests in all.
    await submit();
    expect(api.callsTo(BIND)).toHaveLength(2);
  });

  describe('code button', () => {
    // Stricter than the check on submit: "1234" has the four characters that suffice there, and
    // "1380000000a" has eleven but ends in a letter.
    it.each([['1234'], ['1380000000a'], ['']])(
      'refuses the phone %p with a toast and no request',
      async (mobile) => {
        const api = mockBackend();
        await open();
        await fill({ mobile });
        await tapCode();
        expect(screen.getByTestId('toast')).toHaveTextContent('请正确输入手机号');
        expect(api.callsTo(OTP)).toHaveLength(0);
      },
    );

    it.each([
      ['another code', { json: { code: '6', msg: '频繁' } }],
      ['HTTP 500', { status: 500, json: { code: '0' } }],
    ])('stays ready and silent on %s', async (_name, reply) => {
      const api = mockBackend().reply(OTP, reply).ok(OTP, { code: '1' });
      await open();
      await fill({ mobile: '13800000000' });
      await tapCode();
      expect(screen.getByText('获取验证码')).toBeTruthy();
      expect(screen.queryByTestId('toast')).toBeNull();
      // A refused request must not start the countdown, so the second tap goes out as well.
      await tapCode();
      expect(api.callsTo(OTP)).toHaveLength(2);
    });

    it('counts down on "0" and sends nothing while counting', async () => {
      const api = mockBackend().ok(OTP, { code: '0', data: { businessNo: 'B', optOrderNo: 'O' } });
      await open();
      await fill({ mobile: '13800000000' });
      await tapCode();
      // The countdown shows as soon as the reply has been handled, in the grey of a button that
      // cannot be used.
      expect(screen.getByText('59秒后重新获取')).toHaveStyle({ color: '#9e9e9e' });
      expect(screen.queryByTestId('toast')).toBeNull();
      await tapCode();
      expect(api.callsTo(OTP)).toHaveLength(1);
    });

    it('two quick taps send two requests; the reply handled last gives the numbers', async () => {
      const first = held({ code: '0', data: { businessNo: 'BN-first', optOrderNo: 'OT-first' } });
      // The first request gets the reply that is held back and the second is answered at once, so
      // the replies come in reverse order.
      const api = mockBackend()
        .reply(OTP, first.reply)
        .ok(OTP, { code: '0', data: { businessNo: 'BN-second', optOrderNo: 'OT-second' } })
        .ok(BIND, { code: '1' });
      await open();
      await pickRow('occupation', 'occupation_picker', 0);
      await fireEvent.press(screen.getByTestId('add_bank_card.agree'));
      await fill(FULL);
      await tapCode();
      // The countdown starts with a successful reply and not with the tap, so a second tap still
      // sends while the first is pending.
      await tapCode();
      expect(api.callsTo(OTP)).toHaveLength(2);
      // "BN-second" is already stored at this point; the late first reply overwrites it, and the
      // binding carries "BN-first".
      first.release();
      await flush();
      await submit();
      expect(api.callsTo(BIND)[0].body).toMatchObject({
        businessNo: 'BN-first',
        otpOrderNo: 'OT-first',
      });
    });
  });

  describe('pickers', () => {
    it('the bank picker lists the banks in the reply order and starts at the chosen bank', async () => {
      mockBackend().ok(BANKS, BANK_LIST);
      await open();
      await pickRow('bank', 'bank_picker', 1);
      await fireEvent.press(screen.getByTestId('add_bank_card.bank'));
      await flush();
      expect(screen.getByTestId('add_bank_card.bank_picker.item.0')).toHaveTextContent('平安银行');
      expect(screen.getByTestId('add_bank_card.bank_picker.item.1')).toHaveTextContent(
        '中国工商银行',
      );
      expect(screen.queryByTestId('add_bank_card.bank_picker.item.2')).toBeNull();
      // No row is tapped after reopening, so the bank stays the same only if the picker starts at
      // row 1. Starting at row 0 would switch to "平安银行".
      await fireEvent.press(screen.getByTestId('add_bank_card.bank_picker.confirm'));
      await flush();
      expect(screen.getByTestId('add_bank_card.bank')).toHaveTextContent('中国工商银行');
    });

    // The refusal carries a usable list on purpose: its code "1" alone must keep the bank out of
    // the picker.
    it.each([
      ['a refusal', { json: { code: '1', data: [{ name: '平安银行', bankNo: 'PAB' }] } }],
      ['data that is not a list', { json: { code: '0', data: { name: '平安银行' } } }],
      ['HTTP 500', { status: 500, raw: '<html></html>' }],
    ])(
      'after %s the bank picker has no row and confirming changes nothing',
      async (_name, reply) => {
        mockBackend().reply(BANKS, reply);
        await open();
        await fireEvent.press(screen.getByTestId('add_bank_card.bank'));
        await flush();
        expect(screen.queryByTestId('add_bank_card.bank_picker.item.0')).toBeNull();
        // With no row to take, confirming has to leave the placeholder and not store an undefined
        // bank.
        await fireEvent.press(screen.getByTestId('add_bank_card.bank_picker.confirm'));
        await flush();
        expect(screen.getByTestId('add_bank_card.bank')).toHaveTextContent('请选择所属银行');
      },
    );

    it('the occupation picker lists the 74 occupations; "取消" keeps the placeholder', async () => {
      mockBackend();
      await open();
      await fireEvent.press(screen.getByTestId('add_bank_card.occupation'));
      await flush();
      expect(screen.getByTestId('add_bank_card.occupation_picker.item.0')).toHaveTextContent(
        '中国共产党机关负责人',
      );
      expect(screen.getByTestId('add_bank_card.occupation_picker.item.73')).toHaveTextContent(
        '自由职业者',
      );
      // Rows 0 to 73 exist and row 74 does not, which makes 74.
      expect(screen.queryByTestId('add_bank_card.occupation_picker.item.74')).toBeNull();
      // Marks a row first, so the test shows that "取消" drops a mark and not merely that nothing
      // was chosen.
      await fireEvent.press(screen.getByTestId('add_bank_card.occupation_picker.item.5'));
      await fireEvent.press(screen.getByTestId('add_bank_card.occupation_picker.cancel'));
      await flush();
      expect(screen.getByTestId('add_bank_card.occupation')).toHaveTextContent('请选择您的职业');
    });
  });

  it('the occupation table: 74 rows in seven groups, ids rising by 100', () => {
    expect(occupations).toHaveLength(74);
    const groups = new Map<string, number[]>();
    for (const o of occupations) {
      // The group is the first digit of the id: 30200 belongs to "3".
      const g = String(o.id)[0];
      groups.set(g, [...(groups.get(g) ?? []), o.id]);
    }
    // A `Map` keeps the order of insertion, so this also checks that the groups first appear in
    // rising order. The counts add up to 74.
    expect([...groups].map(([g, ids]) => [g, ids.length])).toEqual([
      ['1', 7],
      ['2', 10],
      ['3', 2],
      ['4', 14],
      ['5', 5],
      ['6', 31],
      ['9', 5],
    ]);
    for (const ids of groups.values()) {
      // `slice(1)` shifts the index by one, so `ids[i]` is the id just before `id`. Ids must rise
      // by exactly 100 within a group, but not from one group to the next.
      ids.slice(1).forEach((id, i) => expect(id - ids[i]).toBe(100));
    }
    // With two rows in this group and steps of 100, its ids are 30200 and 30300.
    expect(groups.get('3')?.[0]).toBe(30200);
  });

  it('card, identity and code fields take no autocorrect or suggestions', async () => {
    mockBackend();
    await open();
    for (const id of ['card_no', 'id_no', 'otp', 'true_name', 'mobile']) {
      const input = screen.getByTestId(`add_bank_card.${id}.input`);
      // The field's id is part of the compared value, so a failure names the field it came from.
      expect([id, input.props.autoCorrect, input.props.spellCheck]).toEqual([id, false, false]);
    }
    expect(screen.getByTestId('add_bank_card.card_no.input').props.autoComplete).toBe('off');
    expect(screen.getByTestId('add_bank_card.id_no.input').props.autoComplete).toBe('off');
  });

  it('"支持银行" opens the bank list', async () => {
    mockBackend();
    await open();
    await fireEvent.press(screen.getByTestId('add_bank_card.banks'));
    await flush();
    expect(topRouteName()).toBe('BankList');
  });
});
