// The bank's separate consent to the extended use of personal information. Placeholder
// wording: see bank_deal_texts.ts.
import {
  type DealBlock,
  INDENT,
  PLACEHOLDER,
  body,
  strong,
  mixed,
  em,
  plain,
} from './bank_deal_texts';

/**
 * Drawn as the first block of the list below.
 */
export const USER_INFO_DEAL_TITLE = '扩展业务功能个人信息单独授权条款';

/**
 * Two title blocks open the page, with a gap of 20 between them in place of the default 30, so
 * they read as title and subtitle. In a mixed block INDENT stands only in the first run, because
 * the runs flow together as one paragraph and a later one would leave a hole mid-sentence. The
 * list numbers are typed by hand and have to follow the order of the blocks.
 */
export const USER_INFO_DEAL: readonly DealBlock[] = [
  { kind: 'title', text: USER_INFO_DEAL_TITLE, gapBefore: 100 },
  { kind: 'title', text: '（电子II、III类个人银行结算账户）', gapBefore: 20 },
  strong(`${INDENT}重要提示：`, 50),
  strong(`${INDENT}请您仔细阅读本条款，特别是加粗的内容。${PLACEHOLDER}`),
  mixed(
    plain(`${INDENT}您授权银行为向您提供扩展业务功能，`),
    em('收集、使用您的姓名、证件号码、手机号码及绑定账户信息'),
    plain('。'),
  ),
  mixed(
    plain(`${INDENT}上述信息`),
    em('仅用于本条款所述目的'),
    plain('，银行将采取安全措施予以保护。'),
  ),
  mixed(plain(`${INDENT}您可以`), em('随时撤回本授权'), plain('，撤回不影响撤回前已进行的处理。')),
  body(`${INDENT}以下为扩展业务功能的具体描述：`),
  mixed(plain(`${INDENT}1、`), em('账户充值'), plain('：从绑定账户向电子账户转入资金。')),
  mixed(plain(`${INDENT}2、`), em('账户提现'), plain('：从电子账户向绑定账户转出资金。')),
  mixed(plain(`${INDENT}3、`), em('消费支付'), plain('：使用电子账户资金在合作商户处付款。')),
  mixed(plain(`${INDENT}4、`), em('余额查询'), plain('：查询电子账户的余额及交易明细。')),
  body(`${INDENT}为提供上述功能，银行可能与其关联公司在必要范围内共享您的信息，并要求其同等保护。`),
  body(`${INDENT}因本条款产生的争议，双方协商解决；协商不成的，依法解决。`),
  strong(`${INDENT}您勾选同意即视为您已充分理解并同意本条款。`),
  strong(`${INDENT}本条款为《平安银行电子II、III类户服务协议》的组成部分。`),
  strong(`${INDENT}本条款未尽事宜，以银行发布的规则为准。`),
  strong(`${INDENT}本条款自您勾选同意之日起生效。`),
];
