import { cleanup, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { RouteName } from '@/navigation/routes';

import { flush, renderScreen, resetDevice, storeToken } from './render';

// Replies are outside input: whatever JSON comes back, a screen neither throws nor shows
// "undefined" / "NaN" / "[object Object]".
const envelope = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      code: fc.oneof(fc.constantFrom('0', '2', '6', '8', '9', '10', '27'), fc.jsonValue()),
      msg: fc.oneof(fc.string(), fc.jsonValue()),
      data: fc.oneof(
        fc.jsonValue(),
        fc.array(
          fc.dictionary(
            fc.constantFrom(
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
            ),
            fc.jsonValue(),
          ),
          { maxLength: 3 },
        ),
        fc.dictionary(
          fc.constantFrom(
            'id',
            'balance',
            'credit',
            'levelId',
            'loginName',
            'userScore',
            'profit',
            'expenditure',
            'responseCode',
            'responseMsg',
          ),
          fc.jsonValue(),
        ),
      ),
    },
    { requiredKeys: [] },
  ),
);

const SCREENS: RouteName[] = [
  'HomeView',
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

type Node = { children?: (Node | string)[] | null } | string | null;

/** Every text the screen shows, from the rendered tree. */
function shownTexts(node: Node | Node[], out: string[] = []): string[] {
  if (node === null) return out;
  if (Array.isArray(node)) {
    node.forEach((n) => shownTexts(n, out));
  } else if (typeof node === 'string') {
    out.push(node);
  } else {
    (node.children ?? []).forEach((n) => shownTexts(n, out));
  }
  return out;
}

describe.each(SCREENS)('%s with random replies', (name) => {
  it('renders without throwing or showing broken values', async () => {
    await fc.assert(
      fc.asyncProperty(envelope, fc.constantFrom(200, 200, 200, 500), async (body, status) => {
        resetDevice();
        storeToken('t');
        global.fetch = jest.fn(async () => ({
          status,
          url: '',
          text: async () => JSON.stringify(body),
        })) as unknown as typeof fetch;
        await renderScreen(name);
        await flush();
        const broken = shownTexts(screen.toJSON() as Node).filter((t) =>
          /undefined|NaN|\[object Object\]/.test(t),
        );
        expect(broken).toEqual([]);
        await cleanup();
      }),
      { numRuns: 25 },
    );
  });
});
