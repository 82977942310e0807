/*
 * Drives the card wallet from the list through the card detail, the unbinding dialog and the
 * unbinding page against a mocked backend. It checks the texts drawn, the routes on the stack and
 * the number of list requests sent. Replies are queued before the render, since the list asks for
 * its cards as soon as it mounts, and a flush after each step lets the reply and the navigation
 * settle. The request count matters as much as the screen: it shows which closings reload the list
 * and which do not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { popRoute } from '@/navigation/nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { AppSize } from '@/pages/util/app_size';
import {
  beforeEachSignedIn,
  flush,
  mockBackend,
  renderScreen,
  stackNames,
  topRouteName,
} from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

// Card binding is its own page with its own tests; here it only has to open and close.
jest.mock('@/pages/my_card_bag/add_bank_card', () =>
  jest.requireActual('@/test/stand_ins').inertScreen('AddBankCard', 'add_bank_card'),
);

/**
 * Used both to queue replies and to count requests, so the two cannot drift apart.
 */
const CARDS = 'travelBasic/card/findUserCard';

/**
 * Sixteen digits: the mask is three groups of four stars and then 7890.
 */
const ICBC = { id: 1, bankName: '中国工商银行', bankNo: 'ICBC', cardNo: '6222021234567890' };
/**
 * Nineteen digits, so fifteen are hidden. They fall into groups of 4, 4, 4 and 3 stars before
 * 0123, which covers a length that four does not divide.
 */
const CMB = { id: 2, bankName: '招商银行', bankNo: 'CMB', cardNo: '6217001234567890123' };
/**
 * A bank code without a picture of its own, to reach the default face.
 */
const ODD = { id: 3, bankName: '某村镇银行', bankNo: 'XYZ', cardNo: '6230000011112222' };

beforeEachSignedIn('TOKEN-1');

/**
 * Reads the children prop instead of searching by text, so that an empty name or number can be
 * compared as '' and each value stays tied to its card's position.
 */
function faceText(index: number) {
  return [
    screen.getByTestId(`all_card_list.card.${index}.face.bank_name`).props.children,
    screen.getByTestId(`all_card_list.card.${index}.face.card_no`).props.children,
  ];
}

/**
 * Closes the top route. The flush afterwards is needed because the page below continues only once
 * its awaited push settles, and its reload needs time to send and finish.
 */
async function back() {
  await act(async () => popRoute(undefined));
  await flush();
}

describe('AllCardList', () => {
  it('asks for the bound cards under a masked overlay and shows their faces in order', async () => {
    const api = mockBackend().ok(CARDS, { code: '0', data: [ICBC, CMB, ODD] });
    await renderScreen('AllCardList');
    await flush();

    // Only the first call is looked at: the one sent on mount.
    const [asked] = api.callsTo(CARDS);
    expect([asked.method, asked.query, asked.headers.Authorization]).toEqual([
      'GET',
      'cardType=1',
      'Bearer TOKEN-1',
    ]);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(screen.getByText('卡包')).toBeTruthy();
    expect([faceText(0), faceText(1), faceText(2)]).toEqual([
      ['中国工商银行', '**** **** **** 7890'],
      ['招商银行', '**** **** **** *** 0123'],
      ['某村镇银行', '**** **** **** 2222'],
    ]);
    // The whole number is nowhere on the page.
    expect(screen.queryByText(/6222021234567890|6217001234567890123/)).toBeNull();
    // The faces are compared by picture, in list order; the code XYZ ends at default.png.
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`all_card_list.card.${i}.face`).props.source),
    ).toEqual([
      assetImage('assets/img/bank/ICBC.png'),
      assetImage('assets/img/bank/CMB.png'),
      assetImage('assets/img/bank/default.png'),
    ]);
    expect(screen.getByText('添加银行卡')).toBeTruthy();
  });

  it('keeps the masked overlay up until the reply', async () => {
    // Starts as a function that does nothing, so that it can be called before TypeScript can know
    // it was replaced. The real one is set when the mocked reply is asked for.
    let release = () => {};
    const api = mockBackend().reply(
      CARDS,
      () =>
        new Promise((resolve) => {
          // Keeps the request open until the test calls release, which gives a stable moment to
          // look at the overlay.
          release = () => resolve({ json: { code: '0', data: [ICBC] } });
        }),
    );
    await renderScreen('AllCardList');
    await flush();
    // Proves that the request is under way, and so that release now holds the function that ends
    // it.
    expect(api.callsTo(CARDS)).toHaveLength(1);
    expect(screen.getByTestId('loading.overlay')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.5)',
    });
    // The card list starts out empty, so the empty state is already drawn beneath the overlay
    // during the first load.
    expect(screen.getByTestId('all_card_list.empty')).toBeTruthy();
    release();
    await flush();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(screen.getByTestId('all_card_list.card.0')).toBeTruthy();
  });

  it('leaves room under the last face as tall as the floating button and its margin', async () => {
    mockBackend().ok(CARDS, { code: '0', data: [ICBC, CMB, ODD] });
    await renderScreen('AllCardList');
    await flush();
    const list = screen.getByTestId('all_card_list.list');
    // The list's styles may be nested arrays; flatten gives the one number that is in effect.
    const room = StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom as number;
    const button = StyleSheet.flatten(screen.getByTestId('all_card_list.add').props.style);
    expect(button.height).toBe(AppSize.sp(80));
    // The button floats over the list, so its reach from the bottom edge is its offset plus its
    // height. With less padding than that, the last card could not be scrolled clear of it.
    expect(room).toBeGreaterThanOrEqual((button.bottom as number) + (button.height as number));
  });

  // Any answered request that yields no usable card must empty the wallet. Two rows carry a valid
  // card on purpose: code "1" and the number 0 show that the code decides, and that only the text
  // "0" counts. In the mixed list, the nested [ICBC] shows that an array is not taken for a
  // record.
  it.each([
    ['"10", no card', { json: { code: '10', msg: '未查询到绑定的银行卡' } }],
    ['another code', { json: { code: '1', msg: 'x', data: [ICBC] } }],
    ['"0" without data', { json: { code: '0' } }],
    ['"0" with data null', { json: { code: '0', data: null } }],
    ['"0" with an object', { json: { code: '0', data: { cards: [ICBC] } } }],
    ['"0" with a text', { json: { code: '0', data: '[]' } }],
    ['"0" with no record in the list', { json: { code: '0', data: [null, 1, 'x', [ICBC]] } }],
    ['the number 0', { json: { code: 0, data: [ICBC] } }],
  ])('%s shows the empty card wallet', async (_name, reply) => {
    mockBackend().reply(CARDS, reply);
    await renderScreen('AllCardList');
    await flush();
    expect(screen.getByTestId('all_card_list.empty')).toBeTruthy();
    expect(screen.getByText('您还没有添加银行卡')).toBeTruthy();
    expect(screen.getByText('添加银行卡')).toBeTruthy();
    expect(screen.queryByTestId('all_card_list.card.0')).toBeNull();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('draws a record with missing fields without "undefined" or "null"', async () => {
    // Covers a name and number that are absent, a name that is a number (7 is drawn as "7") and a
    // number that is null.
    mockBackend().ok(CARDS, { code: '0', data: [{ id: 9 }, { bankName: 7, cardNo: null }] });
    await renderScreen('AllCardList');
    await flush();
    expect(faceText(0)).toEqual(['', '']);
    expect(faceText(1)).toEqual(['7', '']);
    expectNoBrokenText();
  });

  // Unlike the replies above, these count as failed requests, even the JSON list, whose body
  // parses. A failure says nothing about the cards, so the old ones stay.
  it.each([
    ['HTTP 500', { status: 500, raw: '<html>error</html>' }],
    ['a body that is no JSON', { raw: 'not json' }],
    ['a JSON list', { json: [ICBC] }],
  ])('a reload that ends in %s keeps the cards shown', async (_name, failure) => {
    // Replies are used up in order: the first load gets the two cards, the reload gets the
    // failure.
    mockBackend()
      .ok(CARDS, { code: '0', data: [ICBC, CMB] })
      .reply(CARDS, failure);
    await renderScreen('AllCardList');
    await flush();
    // Opening and closing a card is the way to make the list reload here.
    await fireEvent.press(screen.getByTestId('all_card_list.card.1'));
    await flush();
    await back();
    expect(topRouteName()).toBe('AllCardList');
    expect([faceText(0)[1], faceText(1)[1]]).toEqual([
      '**** **** **** 7890',
      '**** **** **** *** 0123',
    ]);
    // The overlay must go after a failure too, or the page would stay covered.
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it.each([
    ['the card detail', 'all_card_list.card.0', 'BankCardDetail'],
    ['card binding', 'all_card_list.add', 'AddBankCard'],
  ])('reloads its cards when %s closes', async (_name, tap, opened) => {
    // The second reply has one card more, so the new face proves that the reloaded data was drawn
    // and not just requested.
    const api = mockBackend()
      .ok(CARDS, { code: '0', data: [ICBC] })
      .ok(CARDS, { code: '0', data: [ICBC, CMB] });
    await renderScreen('AllCardList');
    await flush();
    await fireEvent.press(screen.getByTestId(tap));
    await flush();
    expect(topRouteName()).toBe(opened);
    // Still one request while the other page is open: the reload belongs to its closing, not its
    // opening.
    expect(api.callsTo(CARDS)).toHaveLength(1);
    await back();
    expect(api.callsTo(CARDS)).toHaveLength(2);
    expect(faceText(1)).toEqual(['招商银行', '**** **** **** *** 0123']);
  });

  it('offers card binding from the empty state too', async () => {
    // Code "10" with no data at all is enough for the empty state.
    mockBackend().ok(CARDS, { code: '10' });
    await renderScreen('AllCardList');
    await flush();
    await fireEvent.press(screen.getByTestId('all_card_list.add'));
    await flush();
    expect(stackNames()).toEqual(['AllCardList', 'AddBankCard']);
  });
});

describe('BankCardDetail and the unbinding dialog', () => {
  // Returns the backend so that a test can count requests or queue more. Only one list reply is
  // queued here, so a test that closes the detail has to add the next one itself.
  async function openDetail() {
    const api = mockBackend().ok(CARDS, { code: '0', data: [CMB] });
    await renderScreen('AllCardList');
    await flush();
    await fireEvent.press(screen.getByTestId('all_card_list.card.0'));
    await flush();
    return api;
  }

  it('shows the tapped card, 240 high, with its number masked', async () => {
    await openDetail();
    expect(screen.getByText('卡片信息')).toBeTruthy();
    expect(screen.getByTestId('bank_card_detail.face.bank_name').props.children).toBe('招商银行');
    expect(screen.getByTestId('bank_card_detail.face.card_no').props.children).toBe(
      '**** **** **** *** 0123',
    );
    // The list stays mounted under the detail, so both heights can be read at once: 240 here, 250
    // in the list.
    expect(screen.getByTestId('bank_card_detail.face')).toHaveStyle({ height: AppSize.sp(240) });
    expect(screen.getByTestId('all_card_list.card.0.face')).toHaveStyle({
      height: AppSize.sp(250),
    });
  });

  it('"交易记录" opens nothing', async () => {
    await openDetail();
    await fireEvent.press(screen.getByTestId('bank_card_detail.records'));
    await flush();
    expect(stackNames()).toEqual(['AllCardList', 'BankCardDetail']);
  });

  it.each([
    ['"取消"', 'unbind_card_ask.cancel'],
    ['a tap outside', 'unbind_card_ask.backdrop'],
  ])('%s closes the dialog back to the card detail', async (_name, tap) => {
    const api = await openDetail();
    await fireEvent.press(screen.getByTestId('bank_card_detail.unbind'));
    await flush();
    expect(stackNames()).toEqual(['AllCardList', 'BankCardDetail', 'UnbindCardAsk']);
    // A plain 17, not AppSize.sp(17): the question does not scale with the screen.
    expect(screen.getByText('是否确认解绑该卡')).toHaveStyle({ fontSize: 17 });
    await fireEvent.press(screen.getByTestId(tap));
    await flush();
    expect(stackNames()).toEqual(['AllCardList', 'BankCardDetail']);
    // The detail is still open, so the list has had no reason to reload.
    expect(api.callsTo(CARDS)).toHaveLength(1);
  });

  it('"确定" puts the unbinding page in the dialog\'s place; closing it lands on the detail', async () => {
    const api = await openDetail();
    await fireEvent.press(screen.getByTestId('bank_card_detail.unbind'));
    await flush();
    await fireEvent.press(screen.getByTestId('unbind_card_ask.confirm'));
    await flush();
    expect(stackNames()).toEqual(['AllCardList', 'BankCardDetail', 'DeleteCard']);
    // The bank name with the last four digits of the number, which shows that the card record
    // travelled from the list through the detail and the dialog.
    expect(screen.getByTestId('delete_card.bank').props.children).toBe('招商银行(0123)');
    // Neither the dialog nor the unbinding page reloads the list; only the detail's closing does.
    expect(api.callsTo(CARDS)).toHaveLength(1);

    // Queued only now, for the reload that follows the second step back; "10" stands for a wallet
    // whose only card is gone.
    api.ok(CARDS, { code: '10' });
    await back();
    expect(topRouteName()).toBe('BankCardDetail');
    // One step back closes the unbinding page only, so the count has not moved.
    expect(api.callsTo(CARDS)).toHaveLength(1);
    await back();
    expect(topRouteName()).toBe('AllCardList');
    expect(api.callsTo(CARDS)).toHaveLength(2);
    expect(screen.getByText('您还没有添加银行卡')).toBeTruthy();
  });
});
