/*
 * Feeds generated backend replies to the app's screens and checks that the drawn tree stays sound.
 * Small generators combine into a whole response body, which `backend` serves through a replaced
 * global.fetch. The first suite gives that body to each request a start screen makes; the second
 * answers the earlier requests with fixed good replies, so the random one meets the request set
 * off by taps and typing. Many runs share one Jest test, so each resets the device, stores the
 * token and installs its backend before it renders, and unmounts at the end.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { RouteName } from '@/navigation/routes';

import { tap, typeText } from './actions';
import { flush, renderScreen, resetDevice, storeToken } from './render';
import { expectNoBrokenText } from './shown_texts';

// Replies are outside input: whatever comes back, a screen neither throws, nor shows
// "undefined" / "NaN" / "[object Object]", nor leaves its loading overlay up ("null" may be a
// text the reply itself sends). Most weight goes to the replies that pass the first checks: code
// "0" with `data` null, missing or of a wrong type.

const KEYS = [
  'id',
  'cardNo',
  'bankName',
  'bankNo',
  'name',
  'planThumbnailImg',
  'balance',
  'credit',
  'levelId',
  'loginName',
  'userScore',
  'profit',
  'expenditure',
  'responseCode',
  'responseMsg',
  'businessNo',
  'optOrderNo',
  'recordType',
  'createTime',
  'recordTotal',
  'merchantName',
  'businessType',
  'logoImg',
  'mobile',
  'discountsPrice',
  'orgPrice',
  'optType',
  'score',
  'orderId',
  'orderType',
  'origionTotalPrice',
] as const;

/**
 * fc.double() can give NaN or an infinity, which JSON.stringify writes as null. The 19-digit
 * string is above 2^53, so code that turns it into a number changes its last digits.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('0', '000000', '12.5', '', 'null', '6222020000008888123'),
  fc.double(),
  fc.integer(),
  fc.boolean(),
);
const junk = fc.oneof(scalar, fc.array(scalar, { maxLength: 3 }), fc.jsonValue());
const record = fc.dictionary(fc.constantFrom(...KEYS), junk, { maxKeys: 6 });

const data = fc.oneof(
  { weight: 4, arbitrary: scalar },
  { weight: 2, arbitrary: fc.array(fc.oneof(record, scalar), { maxLength: 3 }) },
  { weight: 3, arbitrary: record },
  { weight: 1, arbitrary: fc.jsonValue() },
);
const msg = fc.oneof(fc.string({ maxLength: 8 }), junk);

type Body = { status: number; text: string };

/**
 * `requiredKeys` lets the other keys drop out, so `msg` and `data` may be missing. Code "0" has 6
 * of 9 parts and an intact body with status 200 has 8 of 10, so about half of the runs (6/9 x 8/10
 * = 53%) carry both. In one run of ten the chosen body is dropped for a fixed text.
 */
const envelope: fc.Arbitrary<Body> = fc
  .oneof(
    {
      weight: 6,
      arbitrary: fc.record({ code: fc.constant('0'), msg, data }, { requiredKeys: ['code'] }),
    },
    {
      weight: 2,
      arbitrary: fc.record(
        { code: fc.oneof(fc.constantFrom('1', '2', '6', '8', '9', '10', '27'), junk), msg, data },
        { requiredKeys: [] },
      ),
    },
    { weight: 1, arbitrary: fc.jsonValue() },
  )
  .chain((body) =>
    fc.oneof(
      { weight: 8, arbitrary: fc.constant({ status: 200, text: JSON.stringify(body) }) },
      { weight: 1, arbitrary: fc.constant({ status: 500, text: JSON.stringify(body) }) },
      {
        weight: 1,
        arbitrary: fc.constantFrom({ status: 200, text: '<html>' }, { status: 200, text: '' }),
      },
    ),
  );

const ok = (json: unknown): Body => ({ status: 200, text: JSON.stringify(json) });

/** The backend: fixed replies for the steps before the one under test, `random` for the rest. */
function backend(fixed: Record<string, Body>, random: Body) {
  // Strips the origin and the query, so the lookup key is a bare path like `travelAuth/login`.
  // There is no queue: a path gets the same reply however often it is asked, and all paths missing
  // from `fixed` share the one random body.
  global.fetch = jest.fn(async (url: string) => {
    const path = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0];
    const body = fixed[path] ?? random;
    return { status: body.status, url: '', text: async () => body.text };
  }) as unknown as typeof fetch;
}

function expectSound() {
  // The generators can send the text "null" themselves, so that word on a screen proves nothing
  // wrong.
  expectNoBrokenText({ nullMayShow: true });
  expect(screen.queryByTestId('loading.overlay')).toBeNull();
}

const FIRST_SCREENS: RouteName[] = [
  'HomeView',
  'MyPage',
  'MyHeBao',
  'AddBankCard',
  'BankList',
  'Recharge',
  'Cash',
  'PayCode',
  'AllCardList',
  'BanlanceDetail',
  'Message',
  'ShopList',
  'TravellingExpenses',
  'MyOrder',
];

describe.each(FIRST_SCREENS)('%s with random replies to its first requests', (name) => {
  it('renders without throwing or showing broken values', async () => {
    await fc.assert(
      fc.asyncProperty(envelope, async (random) => {
        resetDevice();
        storeToken('t');
        backend({}, random);
        await renderScreen(name);
        await flush();
        expectNoBrokenText({ nullMayShow: true });
        // The shared afterEach cleanup runs once per test, not per run, so without this the tree
        // would stay mounted into the next run.
        await cleanup();
      }),
      { numRuns: 25 },
    );
  });
});

const CARDS = ok({
  code: '0',
  data: [{ bankName: '中国工商银行', bankNo: 'ICBC', cardNo: '6222020000008888' }],
});
const ZERO = ok({ code: '0' });
const BANKS = ok({ code: '0', data: [{ name: '平安银行', bankNo: 'PAB' }] });
const OTP = ok({ code: '0', data: { businessNo: 'BN-1', optOrderNo: 'OT-1' } });

async function payWithPin(page: 'recharge' | 'cash') {
  await typeText(`${page}.amount.input`, '10');
  await tap(`${page}.confirm.button`);
  // No button follows: entering the PIN has to set off the check by itself, as the flows look for
  // their request straight afterwards.
  await typeText('pin_dialog.pin.input', '123456');
}

async function fillBinding() {
  for (const [field, picker] of [
    ['bank', 'bank_picker'],
    ['occupation', 'occupation_picker'],
  ]) {
    await tap(`add_bank_card.${field}`);
    await fireEvent.press(screen.getByTestId(`add_bank_card.${picker}.item.0`));
    await tap(`add_bank_card.${picker}.confirm`);
  }
  await typeText('add_bank_card.card_no.input', '6222021234567890');
  await typeText('add_bank_card.true_name.input', '张三');
  await typeText('add_bank_card.id_no.input', '110101199001011234');
  await typeText('add_bank_card.mobile.input', '13800000000');
  await typeText('add_bank_card.otp.input', '123456');
}

type Flow = {
  start: RouteName;
  /** Good replies up to the request under test. */
  fixed: Record<string, Body>;
  /** The request under test, which gets the random reply. */
  target: string;
  steps: () => Promise<void>;
};

/**
 * A target must stay out of its own `fixed`, since a fixed reply wins and the random one would
 * never reach it. Requests after the target get the random reply too, unless `fixed` names them.
 */
const FLOWS: Record<string, Flow> = {
  'the PIN check': {
    start: 'Recharge',
    target: 'travelAuth/verifyPayPassword',
    fixed: { 'travelBasic/card/findUserCard': CARDS, 'travelAuth/findSetPassword': ZERO },
    // Same steps as the recharge below; leaving `verifyPayPassword` out of `fixed` is what moves
    // the random reply from the recharge to the PIN check.
    steps: () => payWithPin('recharge'),
  },
  'the recharge': {
    start: 'Recharge',
    target: 'travelBasic/qelRecharge',
    fixed: {
      'travelBasic/card/findUserCard': CARDS,
      'travelAuth/findSetPassword': ZERO,
      'travelAuth/verifyPayPassword': ZERO,
    },
    steps: () => payWithPin('recharge'),
  },
  'the withdrawal': {
    start: 'Cash',
    target: 'travelBasic/withdraw',
    fixed: {
      'travelBasic/card/findUserCard': CARDS,
      'travelBasic/findQelBalance': ok({ code: '0', data: { balance: 20 } }),
      'travelAuth/findSetPassword': ZERO,
      'travelAuth/verifyPayPassword': ZERO,
    },
    steps: () => payWithPin('cash'),
  },
  'the binding code': {
    start: 'AddBankCard',
    target: 'travelBasic/sendOtp',
    fixed: { 'travelBasic/findBank': BANKS, 'travelBasic/card/findUserCard': CARDS },
    steps: async () => {
      await fillBinding();
      await tap('add_bank_card.code.button');
    },
  },
  'the binding': {
    start: 'AddBankCard',
    target: 'travelBasic/bindBankCard',
    fixed: {
      'travelBasic/findBank': BANKS,
      'travelBasic/card/findUserCard': CARDS,
      'travelBasic/sendOtp': OTP,
    },
    steps: async () => {
      await fillBinding();
      // Comes before the submit, so the fixed OTP reply with its two numbers has been asked for
      // when the binding is sent.
      await tap('add_bank_card.code.button');
      await tap('add_bank_card.agree');
      await tap('add_bank_card.submit.button');
    },
  },
  'the password login': {
    start: 'Login',
    target: 'travelAuth/login',
    fixed: {},
    steps: async () => {
      await typeText('login.account.input', '13800000000');
      await typeText('login.password.input', 'abc123456');
      await tap('login.submit.button');
    },
  },
  'the pay password': {
    start: 'PayPassword',
    target: 'travelAuth/setPayPassWord',
    fixed: {},
    steps: async () => {
      await typeText('pay_password.pin.input', '123456');
      await tap('pay_password.done.button');
    },
  },
};

describe.each(Object.entries(FLOWS))('random replies to %s after the tap', (_name, flow) => {
  it('leave the screens sound', async () => {
    await fc.assert(
      fc.asyncProperty(envelope, async (random) => {
        resetDevice();
        storeToken('t');
        backend(flow.fixed, random);
        await renderScreen(flow.start);
        await flush();
        await flow.steps();
        await flush();
        const paths = jest.mocked(global.fetch).mock.calls.map(([url]) => String(url));
        // Guards against an empty pass: with no such request the steps never reached the target,
        // and two would mean it was sent twice. Each run counts alone, because `backend` installs
        // a new mock.
        expect(paths.filter((u) => u.includes(flow.target))).toHaveLength(1);
        expectSound();
        await cleanup();
      }),
      { numRuns: 20 },
    );
  });
});
