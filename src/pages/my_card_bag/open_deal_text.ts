// The bank's service agreement for electronic Class II/III accounts. Placeholder wording:
// see bank_deal_texts.ts.
import {
  type DealBlock,
  INDENT,
  PLACEHOLDER,
  body,
  strong,
  heading,
  mixed,
  em,
  plain,
  CIRCLED,
} from './bank_deal_texts';

/**
 * The same title is typed out in full inside the text of user_info_deal_text.ts, so a change here
 * has to be made there as well.
 */
export const OPEN_DEAL_TITLE = '平安银行电子II、III类户服务协议';

/**
 * Blocks are drawn in this order, and the clause numbers are typed by hand, so adding or removing
 * a clause means renumbering those after it. The runs of a mixed block are drawn with nothing
 * between them, so punctuation has to be part of a run, as with the closing "。". The title's gap
 * of 100 replaces the 0 that a first block would get. The CIRCLED list becomes a single strong
 * block with line breaks: its lines have no block gap between them, and the first mark, at index
 * 0, reads "第1类".
 */
export const OPEN_DEAL: readonly DealBlock[] = [
  { kind: 'title', text: OPEN_DEAL_TITLE, gapBefore: 100 },
  // preamble
  body('甲方：电子账户申请人（以下简称“您”）'),
  body('乙方：平安银行股份有限公司（以下简称“银行”）'),
  body(
    `为明确双方权利义务，依据国家有关法律法规及监管规定，双方就电子II、III类个人银行结算账户的开立与使用订立本协议。${PLACEHOLDER}`,
  ),
  strong('您在页面上勾选同意本协议，即表示您已阅读并理解本协议全部条款，并同意受其约束。'),
  // 第一条
  heading('第一条 账户说明'),
  body('1、电子II类账户可用于存款、购买投资理财产品、限额消费和缴费等，具体以银行规定为准。'),
  body('2、电子III类账户可用于限额消费和缴费，账户余额及交易限额以银行规定为准。'),
  body('3、电子账户须绑定您本人的银行账户作为绑定账户，用于身份验证及资金划转。'),
  // 第二条
  heading('第二条 客户声明'),
  body('1、您承诺所提供的身份信息及绑定账户信息真实、准确、完整、有效。'),
  body('2、您确认开立的电子账户仅供本人使用，不出租、出借、出售。'),
  mixed(
    plain('3、您知悉'),
    em('电子账户的密码、验证码等信息是您办理业务的重要凭证', true),
    plain('，请妥善保管，不向任何人透露。'),
  ),
  body('4、您同意银行依据监管规定对账户进行身份核验及风险管理。'),
  mixed(plain('5、'), em('因您提供的信息有误导致的损失，由您自行承担'), plain('。')),
  body('6、您承诺不将电子账户用于任何违法违规活动。'),
  mixed(plain('7、您同意'), em('银行在必要时可对账户采取限制措施'), plain('，并依规定通知您。')),
  body('8、您知悉银行可依据法律法规及监管要求调整账户功能与限额。'),
  body('9、您已知悉并同意本协议所附《个人税收居民身份声明文件》的内容。'),
  // 第三条
  heading('第三条 业务须知'),
  strong('1、开户 '),
  body('（1）您可通过合作平台申请开立电子账户，开户须经身份认证与绑定卡认证。'),
  strong('2、身份证认证'),
  body('（1）您应上传本人有效身份证件，银行将对证件信息进行核验。'),
  strong('3、绑定卡认证'),
  body('（1）绑定卡须为您本人名下的银行账户，银行将向预留手机号发送验证码。'),
  strong('4、账户使用及管理'),
  body('（1）账户的交易限额、计息方式等以银行公布的规则为准。'),
  mixed(plain('（2）'), em('账户长期未使用的，银行可依规定对其进行管理'), plain('。')),
  strong('5、个人身份信息授权'),
  strong('（1）您授权银行为办理本业务之目的收集、使用您的个人身份信息。'),
  strong('6、保护未成年人的信息'),
  body('（1）未满十八周岁的申请人应在监护人同意后办理本业务。'),
  strong('7、反洗钱条款'),
  body('（1）您应配合银行履行反洗钱义务，如实提供所需信息。'),
  strong('8、其他约定'),
  body('（1）本协议未尽事宜，按照银行相关业务规则执行。'),
  strong(CIRCLED.map((mark, i) => `${mark}\t银行可依法处理的第${i + 1}类情形（示意）`).join('\n')),
  body('9、本协议自您勾选同意之日起生效。'),
  body('10、银行修改本协议的，将通过适当方式公告。'),
  body('11、因本协议产生的争议，双方协商解决；协商不成的，依法解决。'),
  body('12、本协议未尽事宜，以银行发布的业务规则为准。'),
  // 附件
  heading('附件', false, 80),
  heading('个人税收居民身份声明文件', true),
  body(`${INDENT}本人声明：本人仅为中国税收居民。${PLACEHOLDER}`, 50),
  body(`${INDENT}本人确认上述信息真实、准确、完整，且当信息发生变更时及时告知银行。`, 0),
  { kind: 'note', text: '说明：', gapBefore: 50 },
  body(`${INDENT}1、本声明所称中国税收居民，是指在中国境内有住所的个人。`),
  body(`${INDENT}2、本声明所称非居民，是指中国税收居民以外的个人。`, 0),
  body(`${INDENT}3、如您的税收居民身份发生变化，请及时告知银行。`, 0),
  body(`${INDENT}4、银行将依法履行信息报送义务。`, 0),
];
