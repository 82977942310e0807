/*
 * Walks from the card form to each bank agreement page and back, then checks the fixed wording of
 * the two agreements. The navigation test runs once per agreement link: it fills the form, starts
 * the code countdown, ticks the box, opens the agreement and leaves it with "同意". The form has to
 * come back with its text, tick and countdown untouched. The other tests render one agreement page
 * alone and read its texts. The mock backend is set up before the first render in each test.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { push } from '@/navigation/nav';
import { beforeEachSignedIn, flush, mockBackend, renderScreen, stackNames } from '@/test/render';

import { OPEN_DEAL_TITLE } from './open_deal_text';
import { USER_INFO_DEAL_TITLE } from './user_info_deal_text';

beforeEachSignedIn('TOKEN-1');

describe('the bank agreement pages', () => {
  it.each([
    ['add_bank_card.open_deal', 'OpenDeal', 'open_deal', OPEN_DEAL_TITLE],
    ['add_bank_card.user_info_deal', 'UserInfoDeal', 'user_info_deal', USER_INFO_DEAL_TITLE],
  ])('%s opens %s; "同意" returns to the form as it was', async (link, route, testID, title) => {
    const api = mockBackend().ok('travelBasic/sendOtp', {
      code: '0',
      data: { businessNo: 'B', optOrderNo: 'O' },
    });
    await renderScreen('PaySet');
    await act(async () => {
      void push('AddBankCard');
    });
    await flush();
    await fireEvent.changeText(screen.getByTestId('add_bank_card.true_name.input'), '张三');
    await fireEvent.changeText(screen.getByTestId('add_bank_card.mobile.input'), '13800000000');
    await fireEvent.press(screen.getByTestId('add_bank_card.code.button'));
    await flush();
    // The countdown has to be running before the agreement opens; otherwise the same check after
    // the return would say nothing about state being kept.
    expect(screen.getByTestId('add_bank_card.code.button')).toHaveTextContent(/秒后重新获取/);
    await fireEvent.press(screen.getByTestId('add_bank_card.agree'));

    await fireEvent.press(screen.getByTestId(link));
    await flush();
    // AddBankCard stays on the stack under the agreement, so its state can survive; replacing it
    // would bring back an empty form.
    expect(stackNames()).toEqual(['PaySet', 'AddBankCard', route]);
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`${testID}.agree`));
    await flush();

    expect(stackNames()).toEqual(['PaySet', 'AddBankCard']);
    expect(screen.getByTestId('add_bank_card.true_name.input').props.value).toBe('张三');
    expect(screen.getByTestId('add_bank_card.agree').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Still counting: a tap sends no second code.
    expect(screen.getByTestId('add_bank_card.code.button')).toHaveTextContent(/秒后重新获取/);
    await fireEvent.press(screen.getByTestId('add_bank_card.code.button'));
    await flush();
    expect(api.callsTo('travelBasic/sendOtp')).toHaveLength(1);
  });

  it('OpenDeal carries its sections, the attachment and the twelve circled items', async () => {
    mockBackend();
    await renderScreen('OpenDeal');
    for (const heading of [
      '第一条 账户说明',
      '第二条 客户声明',
      '第三条 业务须知',
      '1、开户 ',
      '8、其他约定',
      '附件',
      '个人税收居民身份声明文件',
      '说明：',
    ]) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    // The default normalizer trims text and collapses whitespace, which would turn the tab after ①
    // into a space, and the pattern below would no longer match.
    const asWritten = {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    };
    const list = screen.getByText(/^①\t/, asWritten);
    // The twelve items are one Text holding a single string, one item a line. The first two
    // characters of a line are its circled number and the tab.
    const lines = String(list.props.children).split('\n');
    expect(lines.map((line) => line.slice(0, 2))).toEqual(
      ['①', '②', '③', '④', '⑤', '⑥', '⑦', '⑧', '⑨', '⑩', '⑪', '⑫'].map((m) => `${m}\t`),
    );
    expect(screen.getByText('说明：')).toHaveStyle({ fontStyle: 'italic', fontWeight: '700' });
  });

  it('UserInfoDeal indents every paragraph with two ideographic spaces', async () => {
    mockBackend();
    await renderScreen('UserInfoDeal');
    expect(screen.getByText('（电子II、III类个人银行结算账户）')).toBeTruthy();
    expect(screen.getByText('\u3000\u3000重要提示：')).toBeTruthy();
    expect(screen.getByText('\u3000\u3000以下为扩展业务功能的具体描述：')).toBeTruthy();
    expect(screen.getByTestId('user_info_deal.agree')).toHaveTextContent('同意');
  });
});
