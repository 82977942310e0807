/*
 * Checks how a bank code is turned into an icon, then how the bank list page draws what findBank
 * answers. The page asks as soon as it opens, so each page test sets its reply before rendering
 * and flushes afterwards to let the reply reach the rows. Bad replies and odd entries must leave a
 * usable page rather than broken rows.
 */
import { screen } from '@testing-library/react-native';

import { ASSETS } from '@/assets_index';
import { beforeEachSignedIn, flush, mockBackend, renderScreen } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

import { bankIconOf as bankIcon } from './card_utils';

beforeEachSignedIn('TOKEN-1');

describe('bankIcon', () => {
  it.each([
    ['a shipped code', 'assets/img/icon/ICBC.png', 'ICBC'],
    ['a code without a picture', 'assets/img/icon/default.png', 'XYZ'],
    ['a path-like code', 'assets/img/icon/default.png', '../bank/PAB'],
    ['no code', 'assets/img/icon/default.png', undefined],
    ['a list', 'assets/img/icon/default.png', ['PAB']],
  ])('%s gets %s', (_name, path, code) => {
    // Compared by identity with the shipped asset, so a code that falls back must give the very
    // default picture, not just some picture.
    expect(bankIcon(code)).toBe(ASSETS[path]);
  });

  it('a code that arrives as a number names the same icon as its decimal text', () => {
    expect(bankIcon(105)).toBe(bankIcon('105'));
  });
});

describe('BankList', () => {
  it('shows one row a bank in the reply order, a divider under all but the last', async () => {
    const api = mockBackend().ok('travelBasic/findBank', {
      code: '0',
      data: [
        { name: '平安银行', bankNo: 'PAB' },
        { name: '中国工商银行', bankNo: 'ICBC' },
        { name: '某银行', bankNo: 7 },
      ],
    });
    await renderScreen('BankList');
    await flush();
    const [call] = api.callsTo('travelBasic/findBank');
    expect([call.method, call.query, call.headers.Authorization]).toEqual([
      'GET',
      '',
      'Bearer TOKEN-1',
    ]);
    // getByTestId throws for a missing row, so building this list already proves that rows 0, 1
    // and 2 are there.
    expect(['0', '1', '2'].map((i) => screen.getByTestId(`bank_list.row.${i}`))).toHaveLength(3);
    expect(screen.getByTestId('bank_list.row.0')).toHaveTextContent('平安银行');
    expect(screen.getByTestId('bank_list.row.2')).toHaveTextContent('某银行');
    expect(screen.getByTestId('bank_list.row.1.icon').props.source).toBe(
      ASSETS['assets/img/icon/ICBC.png'],
    );
    // The third bank's code is the number 7, for which no picture ships, so its row shows the
    // default icon.
    expect(screen.getByTestId('bank_list.row.2.icon').props.source).toBe(
      ASSETS['assets/img/icon/default.png'],
    );
    expect(screen.getByTestId('bank_list.row.0.divider')).toBeTruthy();
    expect(screen.getByTestId('bank_list.row.1.divider')).toBeTruthy();
    // With three banks the last index is 2, so row 2 goes without a divider.
    expect(screen.queryByTestId('bank_list.row.2.divider')).toBeNull();
  });

  it.each([
    ['another code', { json: { code: '1', data: [{ name: '平安银行', bankNo: 'PAB' }] } }],
    ['data that is not a list', { json: { code: '0', data: { name: '平安银行' } } }],
    ['HTTP 500 with HTML', { status: 500, raw: '<html>error</html>' }],
  ])('stays an empty panel on %s', async (_name, reply) => {
    mockBackend().reply('travelBasic/findBank', reply);
    await renderScreen('BankList');
    await flush();
    // The title proves that the page itself was drawn, so the missing row below means an empty
    // list and not a crash.
    expect(screen.getByText('银行列表')).toBeTruthy();
    expect(screen.queryByTestId('bank_list.row.0')).toBeNull();
  });

  it('skips entries that are not records and never shows "undefined"', async () => {
    mockBackend().ok('travelBasic/findBank', {
      code: '0',
      data: [null, 'x', { bankNo: 'CCB' }, { name: '中国银行' }],
    });
    await renderScreen('BankList');
    await flush();
    // null and 'x' are dropped before rows are numbered: the nameless CCB record becomes row 0 and
    // 中国银行 row 1, though it came fourth in the reply.
    expect(screen.getByTestId('bank_list.row.1')).toHaveTextContent('中国银行');
    expect(screen.queryByTestId('bank_list.row.2')).toBeNull();
    expectNoBrokenText();
  });
});
