// Replies that the recharge and withdrawal tests both build on.

/** Two bound cards, as the card list answers them. */
export const BOUND_CARDS = [
  { id: 'C1', bankName: '中国工商银行', bankNo: 'ICBC', cardNo: '6222020000008888' },
  { id: 'C2', bankName: '招商银行', bankNo: 'CMB', cardNo: '6225880000001234' },
];

/** The bank's "done" for a money request. */
export const BANK_OK = { code: '0', data: { responseCode: '000000', responseMsg: '交易成功' } };

/** What a gateway in front of the backend answers when the backend is slow. */
export const GATEWAY_PAGE = '<html><body><h1>504 Gateway Time-out</h1></body></html>';
