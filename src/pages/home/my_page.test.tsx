/*
 * Checks the user page from outside: which requests it sends, what it shows for good, odd, late
 * and failed replies, and which routes its presses open. The page tests set up a mock backend,
 * render a route, flush the pending work, and then read the screen and the navigation stack. Two
 * table tests at the top cover the pure helpers for level names and figures. Order matters within
 * a test: replies are scripted before rendering, and a flush follows the steps whose results
 * arrive asynchronously.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as fc from 'fast-check';

import type { ScreenProps } from '@/navigation/routes';
import {
  flush,
  mockBackend,
  renderScreen,
  resetDevice,
  stackNames,
  storeToken,
  topRouteName,
} from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

import { figureText, levelNameOf } from './use_my_page';

// Card binding as its opener sees it: it closes with true after a binding, or with nothing.
jest.mock('@/pages/my_card_bag/add_bank_card', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself instead of
  // using names imported at the top of the module. The type ScreenProps is exempt, since types
  // vanish at run time.
  const { Pressable, View } = jest.requireActual('react-native');
  const { useNav } = jest.requireActual('@/navigation/use_nav');
  return {
    AddBankCard: ({ route }: ScreenProps<'AddBankCard'>) => {
      // The real useNav is kept, so pop(true) and pop() go through real navigation and their
      // result reaches the page awaiting the push.
      const nav = useNav(route);
      return (
        <View testID="add_bank_card">
          <Pressable testID="add_bank_card.bound" onPress={() => nav.pop(true)} />
          <Pressable testID="add_bank_card.back" onPress={() => nav.pop()} />
        </View>
      );
    },
  };
});

const USER = 'travelBasic/findUser';
const ACCOUNT = 'travelBasic/findUserAccount';
const BALANCE = 'travelBasic/findQelBalance';

/**
 * The given fields are spread last, so they replace the defaults; passing undefined for a field
 * blanks it, as the case without a level and a name does.
 */
const user = (fields: Record<string, unknown> = {}) => ({
  code: '0',
  data: { id: '10001', loginName: '旅行者', mobile: '13800000000', levelId: 3, ...fields },
});
const points = (fields: Record<string, unknown> = {}) => ({
  code: '0',
  data: { userScore: 1280, profit: 1500, expenditure: 220, ...fields },
});

/**
 * Gives a promise together with the function that settles it, so a test decides when a reply
 * arrives. The executor runs synchronously, so resolve already holds the real function when the
 * object is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => resetDevice());

describe('level names and figures', () => {
  // Only whole numbers from 1 to 6 have a name. The neighbours 0 and 7, the fraction 2.5 and the
  // text '3' all give undefined, so a level sent as text is not converted.
  it.each([
    [1, '一星会员'],
    [3, '三星会员'],
    [6, '六星会员'],
    [0, undefined],
    [7, undefined],
    [2.5, undefined],
    ['3', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('levelId %p gives %p', (levelId, name) => {
    expect(levelNameOf(levelId)).toBe(name);
  });

  // Numbers are shown as they are, fractions included; null, undefined, text and objects all fall
  // back to '0'.
  it.each([
    [120, '120'],
    [12.5, '12.5'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [{}, '0'],
  ])('figure %p shows %p', (value, text) => {
    expect(figureText(value)).toBe(text);
  });
});

describe('MyPage', () => {
  it('asks for the user, the points and the wallet with the token, then fills the page', async () => {
    storeToken('tok-1');
    // Three unusual values are mixed in on purpose: a fractional profit, a null score that must
    // show as 0, and a wallet reply with a code other than '0', which must not keep the rest of
    // the page from filling.
    const api = mockBackend()
      .ok(USER, user())
      .ok(ACCOUNT, points({ profit: 12.5, userScore: null }))
      .ok(BALANCE, { code: '27', msg: '未开户' });
    await renderScreen('MyPage');
    await flush();
    // The calls are sorted first, so the check covers which requests go out but not their order.
    // The blank after each path is the empty query.
    expect(api.calls.map((c) => `${c.method} ${c.path} ${c.query}`).sort()).toEqual([
      'GET travelBasic/findUser ',
      'GET travelBasic/findUserAccount ',
      'POST travelBasic/findQelBalance ',
    ]);
    for (const call of api.calls) {
      expect(call.headers.Authorization).toBe('Bearer tok-1');
      expect(call.body).toBeUndefined();
    }
    expect(screen.getByTestId('my_page.name')).toHaveTextContent('旅行者');
    expect(screen.getByTestId('my_page.level.badge')).toHaveTextContent('V3');
    expect(screen.getByTestId('my_page.level.pill')).toHaveTextContent('三星会员');
    expect(screen.getByTestId('my_page.points.balance')).toHaveTextContent('0');
    expect(screen.getByText('累计收益 +12.5')).toBeTruthy();
    expect(screen.getByText('累计支出 -220')).toBeTruthy();
    expect(screen.getByText('常用工具')).toBeTruthy();
  });

  it.each([
    ['user, points, wallet', [USER, ACCOUNT, BALANCE]],
    ['wallet, points, user', [BALANCE, ACCOUNT, USER]],
    ['points, user, wallet', [ACCOUNT, USER, BALANCE]],
  ])('applies the replies in the order they arrive: %s', async (_name, order) => {
    // One gate per path holds its reply back until the loop below opens it, which makes the order
    // of arrival exactly the order of the row.
    const gates = new Map(order.map((path) => [path, deferred()]));
    const replies: Record<string, unknown> = {
      [USER]: user({ levelId: 5, loginName: '小明' }),
      [ACCOUNT]: points({ userScore: 88 }),
      [BALANCE]: { code: '0', data: { balance: 1, credit: 0 } },
    };
    const api = mockBackend();
    for (const [path, gate] of gates) {
      api.reply(path, async () => {
        await gate.promise;
        return { json: replies[path] };
      });
    }
    await renderScreen('MyPage');
    await flush();
    // Traced for "wallet, points, user": after the wallet reply the user's index 2 is greater than
    // 0, so the page must be blank; after the points 2 > 1, still blank; after the user 2 > 2 is
    // false, so the page must be there. The earlier replies must then show up too, which the
    // checks after the loop prove.
    for (const path of order) {
      gates.get(path)!.resolve();
      await flush();
      // Until the user is confirmed the page stays blank, whatever else has arrived.
      expect(screen.queryByTestId('my_page.scroll') === null).toBe(
        order.indexOf(USER) > order.indexOf(path),
      );
    }
    expect(screen.getByTestId('my_page.name')).toHaveTextContent('小明');
    expect(screen.getByTestId('my_page.level.pill')).toHaveTextContent('五星会员');
    expect(screen.getByTestId('my_page.points.balance')).toHaveTextContent('88');
    // The wallet reply had code '0', so this press goes straight to the wallet page, even in the
    // row where that reply came before the user's.
    await fireEvent.press(screen.getByTestId('my_page.hebao'));
    await flush();
    expect(topRouteName()).toBe('MyHeBao');
  });

  // Badge and pill follow different rules. A numeric 7 still appears as V7 although it has no
  // level name, while the text '3' leaves the badge at a bare V; in both cases the pill is empty.
  it.each([
    ['levelId 7', { levelId: 7 }, 'V7', ''],
    ['levelId as text', { levelId: '3' }, 'V', ''],
    ['no levelId and no name', { levelId: undefined, loginName: undefined }, 'V', ''],
    ['a name that is not a text', { loginName: 42, levelId: 2 }, 'V2', '二星会员'],
  ])('%s', async (_name, fields, badge, pill) => {
    mockBackend().ok(USER, user(fields)).ok(ACCOUNT, { code: '1' }).ok(BALANCE, { code: '1' });
    await renderScreen('MyPage');
    await flush();
    // The exact option is needed here: a plain substring match would accept 'V' inside 'V3', and
    // an empty expected text would prove nothing.
    expect(screen.getByTestId('my_page.level.badge')).toHaveTextContent(badge, { exact: true });
    expect(screen.getByTestId('my_page.level.pill')).toHaveTextContent(pill, { exact: true });
    expectNoBrokenText();
    // the points card keeps its empty figures after a refusal
    expect(screen.getByTestId('my_page.points.balance')).toHaveTextContent('', { exact: true });
  });

  // The two rows with an HTTP error status end on the login page, even the 500. The rows answered
  // with 200 stay on the page, whatever their code or body.
  it.each([
    ['HTTP 401', { status: 401, json: { code: '401' } }, ['MyPage', 'Login']],
    ['HTTP 500 with HTML', { status: 500, raw: '<html>down</html>' }, ['MyPage', 'Login']],
    ['code other than "0" with 200', { json: { code: '1', msg: 'x' } }, ['MyPage']],
    ['a 200 body that is not JSON', { raw: 'oops' }, ['MyPage']],
    ['data that is a list', { json: { code: '0', data: [1, 2] } }, ['MyPage']],
  ])('findUser answering %s', async (name, reply, stack) => {
    mockBackend().reply(USER, reply).ok(ACCOUNT, points()).ok(BALANCE, { code: '0' });
    await renderScreen('MyPage');
    await flush();
    expect(stackNames()).toEqual(stack);
    // "0" with a list shows the page with empty texts; every other answer leaves it blank
    expect(screen.queryByTestId('my_page.scroll') !== null).toBe(name === 'data that is a list');
  });

  it('does not open the login page when no reply came', async () => {
    const api = mockBackend();
    // Every fetch rejects, so there is no status to judge by. The page stays blank and the stack
    // is unchanged, unlike an answer with an error status.
    api.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await renderScreen('MyPage');
    await flush();
    expect(stackNames()).toEqual(['MyPage']);
    expect(screen.queryByTestId('my_page.scroll')).toBeNull();
  });

  it('sends "Bearer null" without a token and goes to the login page on the refusal', async () => {
    const api = mockBackend().reply(USER, { status: 401, json: { code: '401' } });
    await renderScreen('MyPage');
    await flush();
    expect(api.callsTo(USER)[0].headers.Authorization).toBe('Bearer null');
    expect(topRouteName()).toBe('Login');
  });

  it('masks the balance with the eye and keeps the totals', async () => {
    mockBackend().ok(USER, user()).ok(ACCOUNT, points()).ok(BALANCE, { code: '27' });
    await renderScreen('MyPage');
    await flush();
    // The eye lies inside the points card, which opens the history when tapped. The stack check
    // below proves that this press reached the eye alone.
    await fireEvent.press(screen.getByTestId('my_page.points.eye'));
    expect(screen.getByTestId('my_page.points.balance')).toHaveTextContent('******');
    expect(screen.getByText('累计收益 +1500')).toBeTruthy();
    expect(stackNames()).toEqual(['MyPage']);
    await fireEvent.press(screen.getByTestId('my_page.points.eye'));
    expect(screen.getByTestId('my_page.points.balance')).toHaveTextContent('1280');
  });

  // Only the text "0" with a successful status counts as an open wallet. The number 0 does not,
  // and neither does a body with code '0' that arrives with status 500.
  it.each([
    ['"27"', { code: '27' }],
    ['an unknown code', { code: '5' }],
    ['the number 0', { code: 0 }],
    ['HTTP 500', { status: 500, json: { code: '0' } }],
  ])(
    'asks to open the wallet after %s; "确定" opens card binding in place of the dialog',
    async (_n, reply) => {
      mockBackend()
        .ok(USER, user())
        .ok(ACCOUNT, points())
        .reply(BALANCE, 'status' in reply ? reply : { json: reply });
      await renderScreen('MyPage');
      await flush();
      await fireEvent.press(screen.getByTestId('my_page.hebao'));
      await flush();
      expect(screen.getByText('荷包未开通,请进行开户!')).toBeTruthy();
      expect(stackNames()).toEqual(['MyPage', 'WalletAsk']);
      await fireEvent.press(screen.getByTestId('wallet_ask.confirm'));
      await flush();
      // The dialog is gone from the stack by now, so closing card binding leads back to the user
      // page rather than to the question.
      expect(stackNames()).toEqual(['MyPage', 'AddBankCard']);
    },
  );

  it.each([
    ['the points card', 'my_page.points', 'TravellingExpenses'],
    ['"我的账单"', 'my_page.tool.zhangdan', 'MyOrder'],
  ])('%s opens %s', async (_name, id, route) => {
    mockBackend().ok(USER, user()).ok(ACCOUNT, points()).ok(BALANCE, { code: '27' });
    await renderScreen('MyPage');
    await flush();
    await fireEvent.press(screen.getByTestId(id));
    await flush();
    expect(stackNames()).toEqual(['MyPage', route]);
  });

  it('"我的卡券" opens the coupon list', async () => {
    mockBackend().ok(USER, user()).ok(ACCOUNT, points()).ok(BALANCE, { code: '0' });
    await renderScreen('MyPage');
    await flush();
    await fireEvent.press(screen.getByTestId('my_page.coupon'));
    await flush();
    expect(stackNames()).toEqual(['MyPage', 'Coupon']);
  });

  it.each([
    ['a binding', 'add_bank_card.bound', true],
    ['the back arrow', 'add_bank_card.back', false],
  ])(
    'card binding closed by %s: reloads the three requests only after a binding',
    async (_n, closeID, reloads) => {
      // Two replies are queued for each path: the first set serves the opening load, the second a
      // reload. After the back arrow the second set stays unused, which is why the score remains
      // 1280 instead of 99.
      const api = mockBackend()
        .ok(USER, user())
        .ok(ACCOUNT, points())
        .ok(BALANCE, { code: '27' })
        .ok(USER, user({ loginName: '新名字' }))
        .ok(ACCOUNT, points({ userScore: 99 }))
        .ok(BALANCE, { code: '0', data: { balance: 0 } });
      await renderScreen('MyPage');
      await flush();
      await fireEvent.press(screen.getByTestId('my_page.hebao'));
      await flush();
      await fireEvent.press(screen.getByTestId('wallet_ask.confirm'));
      await flush();
      expect(stackNames()).toEqual(['MyPage', 'AddBankCard']);
      await fireEvent.press(screen.getByTestId(closeID));
      await flush();
      expect(stackNames()).toEqual(['MyPage']);
      // Counting the calls catches a needless reload that the texts alone could miss, and it shows
      // that a binding repeats all three requests, not just the wallet's.
      for (const path of [USER, ACCOUNT, BALANCE]) {
        expect(api.callsTo(path)).toHaveLength(reloads ? 2 : 1);
      }
      expect(screen.getByTestId('my_page.points.balance')).toHaveTextContent(
        reloads ? '99' : '1280',
      );
      // The wallet opened by the binding: "荷包" now opens the wallet page, not the dialog.
      await fireEvent.press(screen.getByTestId('my_page.hebao'));
      await flush();
      expect(topRouteName()).toBe(reloads ? 'MyHeBao' : 'WalletAsk');
    },
  );

  it('closes the wallet dialog with "取消" and with a tap outside', async () => {
    mockBackend().ok(USER, user()).ok(ACCOUNT, points()).ok(BALANCE, { code: '27' });
    await renderScreen('MyPage');
    await flush();
    // Both ways of closing run on the same rendered page, so the second round also proves that the
    // dialog can be opened again after a cancel.
    for (const id of ['wallet_ask.cancel', 'wallet_ask.backdrop']) {
      await fireEvent.press(screen.getByTestId('my_page.hebao'));
      await flush();
      await fireEvent.press(screen.getByTestId(id));
      await flush();
      expect(stackNames()).toEqual(['MyPage']);
    }
  });

  it('copies exactly the service e-mail from the customer-service dialog', async () => {
    mockBackend().ok(USER, user()).ok(ACCOUNT, points()).ok(BALANCE, { code: '27' });
    await renderScreen('MyPage');
    await flush();
    await fireEvent.press(screen.getByTestId('my_page.tool.lianxikefu'));
    await flush();
    expect(screen.getByText('请使用此邮箱service@test.example联系客服')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kefu.copy'));
    await flush();
    // The address is compared as a whole, so the surrounding sentence of the dialog must not end
    // up on the clipboard.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('service@test.example');
    expect(screen.getByText('已复制')).toBeTruthy();
    expect(stackNames()).toEqual(['MyPage']);
  });

  it('says nothing about copying when the clipboard refused', async () => {
    // The rejection holds for one call only. The dialog still closes; just the confirmation is
    // left out.
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    mockBackend().ok(USER, user()).ok(ACCOUNT, points()).ok(BALANCE, { code: '27' });
    await renderScreen('MyPage');
    await flush();
    await fireEvent.press(screen.getByTestId('my_page.tool.lianxikefu'));
    await flush();
    await fireEvent.press(screen.getByTestId('kefu.copy'));
    await flush();
    expect(screen.queryByText('已复制')).toBeNull();
    expect(stackNames()).toEqual(['MyPage']);
  });

  it('is made anew each time its tab is shown, and drops replies that come after it went', async () => {
    // Holds back the 401 for the first visit's user request, so that it lands after the page has
    // been removed. The second visit gets the normal user reply queued behind it.
    const gate = deferred();
    const api = mockBackend()
      .reply(USER, async () => {
        await gate.promise;
        return { status: 401, json: { code: '401' } };
      })
      .ok(USER, user())
      .ok(ACCOUNT, points())
      .ok(ACCOUNT, points())
      .ok(BALANCE, { code: '0' })
      .ok(BALANCE, { code: '0' });
    await renderScreen('HomeView');
    await flush();
    // The consent button is pressed before any tab, as the home screen shows the privacy guide
    // first.
    await fireEvent.press(screen.getByTestId('privacy_guide.agree'));
    await flush();
    await fireEvent.press(screen.getByTestId('home_view.tab.1'));
    await flush();
    // Going back to the first tab unmounts the user page while its request is still open. Only
    // then is the gate released; had the late 401 been acted on, Login would be on the stack.
    await fireEvent.press(screen.getByTestId('home_view.tab.0'));
    gate.resolve();
    await flush();
    expect(stackNames()).toEqual(['HomeView']);
    await fireEvent.press(screen.getByTestId('home_view.tab.1'));
    await flush();
    for (const path of [USER, ACCOUNT, BALANCE]) expect(api.callsTo(path)).toHaveLength(2);
    // A single call after switching back and forth shows that the home page was hidden, not
    // mounted again.
    expect(api.callsTo('travelBasic/findMkPlan')).toHaveLength(1);
    expect(screen.getByTestId('my_page.name')).toHaveTextContent('旅行者');
  });

  it('never throws nor shows undefined, NaN or an object on any reply', async () => {
    // Any JSON value may stand in any field, and the empty requiredKeys lets fields be absent as
    // well. The last alternative replaces the whole record, so data can also be null, a number or
    // a list.
    const field = fc.jsonValue();
    const record = fc.oneof(
      fc.record({ loginName: field, levelId: field }, { requiredKeys: [] }),
      fc.record({ userScore: field, profit: field, expenditure: field }, { requiredKeys: [] }),
      fc.jsonValue(),
    );
    await fc.assert(
      fc.asyncProperty(record, record, fc.jsonValue(), async (userData, accountData, balance) => {
        mockBackend()
          .ok(USER, { code: '0', data: userData })
          .ok(ACCOUNT, { code: '0', data: accountData })
          .ok(BALANCE, balance);
        await renderScreen('MyPage');
        await flush();
        // Code '0' alone must be enough to show the page, however odd its data is.
        expect(screen.getByTestId('my_page.scroll')).toBeTruthy();
        expectNoBrokenText();
        // The hooks around a test do not run between generated samples, so each sample removes its
        // own page before the next one renders.
        await cleanup();
      }),
      { numRuns: 30 },
    );
  });
});
