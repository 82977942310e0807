import { act, fireEvent, screen } from '@testing-library/react-native';

import { popRoute, push, pushAndRemoveAll, replaceRoute } from '@/navigation/nav';
import { AppSize } from '@/pages/util/app_size';
import { amountText } from '@/platform/request';
import {
  beforeEachSignedIn,
  flush,
  held,
  mockBackend,
  renderScreen,
  stackNames,
  topRouteName,
} from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

// The pages the wallet opens are other releases' work: inert stand-ins keep these tests about
// the wallet itself, while the route stack stays the real one.
jest.mock('@/pages/my_hebao/recharge', () =>
  jest.requireActual('@/test/stand_ins').inertScreen('Recharge', 'recharge'),
);
jest.mock('@/pages/my_hebao/cash', () =>
  jest.requireActual('@/test/stand_ins').inertScreen('Cash', 'cash'),
);
jest.mock('@/pages/my_hebao/recharge_success', () =>
  jest.requireActual('@/test/stand_ins').inertScreen('RechargeSuccess', 'recharge_success'),
);
jest.mock('@/pages/setting/pay_set', () =>
  jest.requireActual('@/test/stand_ins').inertScreen('PaySet', 'pay_set'),
);
jest.mock('@/pages/my_card_bag/add_bank_card', () =>
  jest.requireActual('@/test/stand_ins').inertScreen('AddBankCard', 'add_bank_card'),
);

const BALANCE = 'travelBasic/findQelBalance';
const CARDS = 'travelBasic/card/findUserCard';

beforeEachSignedIn('TOKEN-1');

/**
 * Reads both amounts as the exact texts on screen, so a case can compare them in one go.
 */
function amounts() {
  return {
    credit: screen.getByTestId('my_hebao.credit').props.children,
    balance: screen.getByTestId('my_hebao.balance').props.children,
  };
}

describe('amount text', () => {
  // The last three rows have no finite number and take the fallback passed as second argument.
  // -1.005 reads -1.00 because the nearest binary number lies slightly closer to zero than the
  // written one.
  it.each([
    [3, '3.00'],
    [12.5, '12.50'],
    [0.5, '0.50'],
    [0, '0.00'],
    [-1.005, '-1.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%p reads %p', (value, text) => {
    expect(amountText(value, '0.00')).toBe(text);
  });
});

describe('MyHeBao', () => {
  it('asks for the cards and the balance, with the overlay up until the balance reply', async () => {
    // Held back so the page can be examined while its balance request is still open.
    const balance = held({ code: '0', data: { balance: 3, credit: 0.5 } });
    const api = mockBackend().ok(CARDS, { code: '10', msg: '无' }).reply(BALANCE, balance.reply);
    await renderScreen('MyHeBao');
    await flush();
    // No amount is known yet; these zeros are the fallback text, not a balance.
    expect(amounts()).toEqual({ credit: '0.00', balance: '0.00' });
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();

    const [cards] = api.callsTo(CARDS);
    expect([cards.method, cards.query, cards.headers.Authorization]).toEqual([
      'GET',
      'cardType=1',
      'Bearer TOKEN-1',
    ]);
    const [asked] = api.callsTo(BALANCE);
    expect([asked.method, asked.query, asked.body]).toEqual(['POST', '', undefined]);
    expect(asked.headers.Authorization).toBe('Bearer TOKEN-1');

    balance.release();
    await flush();
    // Both amounts and the end of the overlay come from the same reply.
    expect(amounts()).toEqual({ credit: '0.50', balance: '3.00' });
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('separates the amounts and the actions by grey lines 40 design units high', async () => {
    mockBackend();
    await renderScreen('MyHeBao');
    await flush();
    const lines = screen.getAllByTestId('my_hebao.vline');
    // One line stands between the two amounts, the other between the two actions, in that order in
    // the tree.
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      expect(line).toHaveStyle({ width: 1, height: AppSize.sp(40), backgroundColor: '#e4e4e4' });
    }
    // Just the line between the actions has side margins.
    expect(lines[1]).toHaveStyle({ marginHorizontal: AppSize.sp(120) });
  });

  it.each([
    ['code 27', { json: { code: '27', msg: '未开户' } }],
    ['data null', { json: { code: '0', data: null } }],
    ['data a list', { json: { code: '0', data: [{ balance: 9 }] } }],
    [
      'amounts as texts that are no numbers',
      { json: { code: '0', data: { balance: 'x', credit: '' } } },
    ],
    ['no amounts', { json: { code: '0', data: {} } }],
    ['HTTP 500 with HTML', { status: 500, raw: '<html>err</html>' }],
    ['a body that is not JSON', { raw: 'oops' }],
  ])('keeps what it showed on %s, first load and reload', async (_name, bad) => {
    // Three balance replies for three loads: a bad one on opening, a good one after the first
    // return, and the same bad one after the second.
    mockBackend()
      .ok(CARDS, { code: '0', data: [] })
      .reply(BALANCE, bad)
      .ok(BALANCE, { code: '0', data: { balance: 12.5, credit: 3 } })
      .reply(BALANCE, bad);
    await renderScreen('MyHeBao');
    await flush();
    expect(amounts()).toEqual({ credit: '0.00', balance: '0.00' });
    expect(screen.queryByTestId('loading.overlay')).toBeNull();

    // Each return from the withdrawal page reloads the balance.
    for (const expected of [
      { credit: '3.00', balance: '12.50' },
      { credit: '3.00', balance: '12.50' },
    ]) {
      await fireEvent.press(screen.getByTestId('my_hebao.cash'));
      await flush();
      await act(async () => popRoute(undefined));
      await flush();
      // The first pass shows the good reply's amounts. The second pass expects the same ones
      // although its reply was bad, which proves that a failed reload does not reset them to 0.00.
      expect(amounts()).toEqual(expected);
      // The overlay has to go after a bad reply as well, or the page would stay covered.
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
    }
    expectNoBrokenText();
  });

  it('keeps an amount the record lacks and takes the other', async () => {
    mockBackend()
      .ok(BALANCE, { code: '0', data: { balance: 2, credit: 1 } })
      .ok(BALANCE, { code: '0', data: { balance: 5 } });
    await renderScreen('MyHeBao');
    await flush();
    await fireEvent.press(screen.getByTestId('my_hebao.cash'));
    await act(async () => popRoute(undefined));
    await flush();
    // The second record has no credit, so the 1.00 of the first load stays while the balance moves
    // from 2 to 5.
    expect(amounts()).toEqual({ credit: '1.00', balance: '5.00' });
  });

  it('reloads the balance once when the withdrawal is popped and once when the recharge is replaced', async () => {
    const api = mockBackend();
    await renderScreen('MyHeBao');
    await flush();
    expect(api.callsTo(BALANCE)).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('my_hebao.cash'));
    await flush();
    expect(topRouteName()).toBe('Cash');
    // Opening the page costs no request; the reload belongs to the return.
    expect(api.callsTo(BALANCE)).toHaveLength(1);
    await act(async () => popRoute(undefined));
    await flush();
    expect(api.callsTo(BALANCE)).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('my_hebao.recharge'));
    await flush();
    expect(topRouteName()).toBe('Recharge');
    // The recharge page gives way to its result page: that is the return.
    await act(async () => {
      // Not awaited, since the result page stays open beyond this step.
      void replaceRoute(undefined, 'RechargeSuccess', {
        rechargeName: '平安银行',
        rechargeNo: '1234',
        transAmt: '10',
      });
    });
    await flush();
    expect(stackNames()).toEqual(['MyHeBao', 'RechargeSuccess']);
    // The replacement already counted as the recharge page leaving, although the wallet is not yet
    // back on top.
    expect(api.callsTo(BALANCE)).toHaveLength(3);
    await act(async () => popRoute(undefined));
    await flush();
    expect(topRouteName()).toBe('MyHeBao');
    // Still three: the wallet was waiting for the recharge page, not for the result page that took
    // its place.
    expect(api.callsTo(BALANCE)).toHaveLength(3);
    // The card question is not asked again on a return.
    expect(api.callsTo(CARDS)).toHaveLength(1);
  });

  // Code 10 means no card and code 0 means there is one. Another code changes nothing, so the page
  // keeps its starting state of no card.
  it.each([
    ['no card', true, 'AddBankCard', { code: '10' }],
    [
      'a card',
      false,
      'AllCardList',
      { code: '0', data: [{ bankName: '平安银行', bankNo: 'PAB', cardNo: '6222000011112222' }] },
    ],
    ['another code', true, 'AddBankCard', { code: '1', msg: 'x' }],
  ])(
    'with %s, "未添加" shown: %p, "我的银行卡" leads to %s',
    async (_name, unadded, target, reply) => {
      mockBackend().ok(CARDS, reply);
      await renderScreen('MyHeBao');
      await flush();
      expect(screen.queryByText('未添加') !== null).toBe(unadded);
      await fireEvent.press(screen.getByTestId('my_hebao.cards'));
      await flush();
      expect(topRouteName()).toBe(target);
    },
  );

  it('opens the balance details and the pay settings; the questions do nothing', async () => {
    mockBackend();
    await renderScreen('MyHeBao');
    await flush();
    // A press on the questions must leave the stack as it is.
    await fireEvent.press(screen.getByTestId('my_hebao.faq'));
    await flush();
    expect(topRouteName()).toBe('MyHeBao');
    await fireEvent.press(screen.getByTestId('my_hebao.bills'));
    await flush();
    expect(topRouteName()).toBe('BanlanceDetail');
    await act(async () => popRoute(undefined));
    await flush();
    await fireEvent.press(screen.getByTestId('my_hebao.pay_set'));
    await flush();
    expect(topRouteName()).toBe('PaySet');
    await act(async () => popRoute(undefined));
    await flush();
    expect(screen.getByText('我的荷包')).toBeTruthy();
  });

  it('drops replies that come after the page has closed', async () => {
    const balance = held({ code: '0', data: { balance: 1, credit: 1 } });
    mockBackend().reply(BALANCE, balance.reply);
    // Another page goes in first, so that something remains on the stack once the wallet is
    // closed.
    await renderScreen('PaySet');
    await act(async () => {
      // Not awaited: the wallet is meant to stay open past this act.
      void push('MyHeBao');
    });
    await flush();
    await fireEvent.press(screen.getByTestId('my_hebao.back'));
    await flush();
    expect(topRouteName()).toBe('PaySet');
    // The wallet is gone by now, so its reply must be ignored and not bring anything back.
    balance.release();
    await flush();
    expect(screen.queryByTestId('my_hebao')).toBeNull();
  });
});

describe('MyHeBao after it has closed', () => {
  it('a wallet removed while the withdrawal is open asks for nothing when the withdrawal leaves', async () => {
    const api = mockBackend()
      .ok(CARDS, { code: '0', data: [] })
      .ok(BALANCE, { code: '0', data: { balance: 1, credit: 1 } });
    await renderScreen('MyHeBao');
    await flush();
    await fireEvent.press(screen.getByTestId('my_hebao.cash'));
    await flush();
    expect(stackNames()).toEqual(['MyHeBao', 'Cash']);
    // Counts the requests to all paths so far, so whatever comes later can be cut out below.
    const before = api.calls.length;
    // Logged out elsewhere, say: the whole stack starts afresh.
    await act(async () => {
      // Removes the withdrawal page and the wallet together. The wallet's wait for the withdrawal
      // page may still end, and its mounted check has to stop the reload.
      void pushAndRemoveAll('PaySet');
    });
    await flush();
    expect(stackNames()).toEqual(['PaySet']);
    // Comparing paths and not a count makes a failure name the request that slipped through.
    expect(api.calls.slice(before).map((c) => c.path)).toEqual([]);
  });
});
