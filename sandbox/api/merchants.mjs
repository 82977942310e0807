// Merchants (with their filters), the points history by month and the bills.
import { fail, ok, UNAUTHORIZED, userOf } from '../state.mjs';

/**
 * Divides evenly over the 20 pairs of type and project below: 16 merchants each.
 */
const MERCHANT_COUNT = 320;
/**
 * Months of earlier years are answered with "10", as if nothing was recorded.
 */
const FIRST_HISTORY_YEAR = 2020;

// A small deterministic generator, so every reset gives the same demo data.
function generator(seed) {
  // Keeps the seed as an unsigned 32-bit number. Zero is replaced by 1, since shifts and XORs
  // would keep it at zero forever.
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    // JavaScript's shifts and XORs give signed results; this brings x back to the unsigned range.
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    // Dividing by 2^32 keeps the result below 1, so a floor of rnd() times n is at most n - 1.
    return x / 0x100000000;
  };
}

/**
 * Uses up one draw. The list must not be empty, or the result is undefined.
 */
const pick = (rnd, list) => list[Math.floor(rnd() * list.length)];

/**
 * The keys are the business types 1 to 5 that makeMerchants counts through; a new type needs an
 * entry here.
 */
const NAME_PARTS = {
  1: ['小馆', '面馆', '茶餐厅', '火锅', '烧烤', '甜品'],
  2: ['影城', 'KTV', '电玩城', '剧场', '桌游馆'],
  3: ['古镇', '湿地公园', '博物馆', '植物园', '观景台'],
  4: ['酒店', '客栈', '民宿', '度假村'],
  5: ['便利店', '花店', '书店', '洗衣店'],
};
const PLACES = ['江畔', '老街', '东湖', '西山', '南门', '北城', '云溪', '星河', '青石', '长桥'];
const ROADS = ['人民路', '解放大道', '滨江路', '文化街', '学府路', '中山路', '新华路'];
const DESCS = [
  '本店位于城市中心，交通便利，欢迎使用优惠券。',
  '环境舒适，服务周到，节假日照常营业。',
  '老字号门店，二十年用心经营，支持盘缠抵扣。',
];

function makeMerchants() {
  // The values depend on the order of the draws: one rnd() call added or removed changes the
  // merchants after it.
  const rnd = generator(20240501);
  const list = [];
  for (let i = 0; i < MERCHANT_COUNT; i += 1) {
    const type = 1 + (i % 5);
    // The type changes with each merchant and the project with every fifth: 0 to 4 get project 1,
    // 5 to 9 project 2, and after 20 the pairs repeat.
    const project = 1 + (Math.floor(i / 5) % 4);
    const art = i % 4;
    const discounted = rnd() < 0.6;
    // From 20 to 319.
    const org = 20 + Math.floor(rnd() * 300);
    const merchant = {
      id: String(5000 + i),
      merchantName: `${pick(rnd, PLACES)}${pick(rnd, NAME_PARTS[type])}${i + 1}号店`,
      businessType: String(type),
      // Only the sandbox reads the project; the app filters by it.
      groupProject: String(project),
      logoImg: `/shop/logo-${i % 6}.png`,
      mobile: `0${20 + (i % 70)}-${String(80000000 + Math.floor(rnd() * 9999999))}`,
      address: `${pick(rnd, PLACES)}区${pick(rnd, ROADS)}${1 + Math.floor(rnd() * 300)}号`,
      storefrontImg: `/shop/front-${art}.png`,
      placeImg: `/shop/place-${art}.png`,
      cashierImg: `/shop/cashier-${art}.png`,
      descImg: `/shop/desc-${art}.png`,
    };
    // A merchant has both prices or neither. An original price of 99 gives "69.00", 70 percent
    // rounded down.
    if (discounted) {
      merchant.discountsPrice = `${Math.max(1, Math.floor(org * 0.7))}.00`;
      merchant.orgPrice = `${org}.00`;
    }
    if (rnd() < 0.8) merchant.merchantDesc = pick(rnd, DESCS);
    list.push(merchant);
  }
  // A few with pictures and texts missing, as the operator's data has them.
  delete list[3].logoImg;
  delete list[7].storefrontImg;
  delete list[7].placeImg;
  delete list[7].cashierImg;
  return list;
}

// Every month of the demo user gets its own entries; the current month has enough to scroll.
function historyOf(year, month, now) {
  // Seeded by year and month, May 2024 with 202405, so a past month shows the same entries on each
  // request.
  const rnd = generator(year * 100 + month);
  const current = year === now.getFullYear() && month === now.getMonth() + 1;
  // A past month gets 0 to 11 entries; with 0 the route answers "10".
  const count = current ? 40 : Math.floor(rnd() * 12);
  const list = [];
  for (let i = 0; i < count; i += 1) {
    const kind = String(1 + Math.floor(rnd() * 3));
    // No entry later than today in the current month.
    const lastDay = current ? now.getDate() : 28;
    // 28 is a day that every month has, so no date is invalid.
    const day = 1 + Math.floor(rnd() * lastDay);
    // The zero padding matters beyond looks: the sort below compares these texts, and only with
    // fixed widths does text order equal time order.
    const time = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(
      8 + Math.floor(rnd() * 12),
    ).padStart(2, '0')}:${String(Math.floor(rnd() * 60)).padStart(2, '0')}:00`;
    const score = 1 + Math.floor(rnd() * 200);
    if (kind === '1') {
      list.push({
        optType: kind,
        name: '门店消费',
        remark: `${pick(rnd, PLACES)}门店`,
        createTime: time,
        score,
      });
    } else if (kind === '2') {
      list.push({ optType: kind, name: '新春活动奖励', createTime: time, score });
    } else {
      list.push({
        optType: kind,
        name: '会员返利',
        remark: '三星会员消费返利',
        orderId: `OD${year}${String(month).padStart(2, '0')}${String(100000 + Math.floor(rnd() * 899999))}`,
        createTime: time,
        score,
      });
    }
  }
  // Newest first.
  return list.sort((a, b) => (a.createTime < b.createTime ? 1 : -1));
}

function makeOrders() {
  const rnd = generator(77);
  const list = [];
  for (let i = 0; i < 60; i += 1) {
    // Three orders a day, from the 28th down to the 9th for 60 orders. The lower bound of 1 below
    // would matter only from the 85th order on.
    const day = 28 - Math.floor(i / 3);
    list.push({
      orderType: String(1 + Math.floor(rnd() * 7)),
      createTime: `2024-05-${String(Math.max(day, 1)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:15:00`,
      origionTotalPrice: Math.round(rnd() * 20000) / 100,
    });
  }
  return list;
}

export function seed() {
  return { merchants: makeMerchants(), orders: makeOrders() };
}

/**
 * Leaves a missing picture and a path without a leading slash as they are.
 */
function absolute(ctx, path) {
  return typeof path === 'string' && path.startsWith('/') ? `${ctx.origin}${path}` : path;
}

const PICTURES = ['logoImg', 'storefrontImg', 'placeImg', 'cashierImg', 'descImg'];

export function register(route) {
  route('GET', 'travelBasic/merchant/findAllMerchant', (ctx, state) => {
    if (!userOf(state, ctx)) return UNAUTHORIZED;
    const type = ctx.param('businessType') ?? '';
    const project = ctx.param('groupProject') ?? '';
    // An empty filter matches everything, and both filters must match. The project is taken out of
    // each record before it is sent.
    const list = state.merchants
      .filter(
        (m) =>
          (type === '' || m.businessType === type) &&
          (project === '' || m.groupProject === project),
      )
      .map(({ groupProject: _project, ...m }) => {
        const out = { ...m };
        // Works on the copy, so the stored paths stay relative and each request gets its own
        // origin. A picture the merchant lacks is skipped and does not appear as an empty key.
        for (const key of PICTURES) if (key in out) out[key] = absolute(ctx, out[key]);
        return out;
      });
    return ok(list);
  });

  route('GET', 'travelBasic/findScoreHis', (ctx, state) => {
    if (!userOf(state, ctx)) return UNAUTHORIZED;
    const now = new Date();
    // No date (the first request of the page): the current month.
    const raw = ctx.param('date');
    // Both "2024-5" and "2024-05" match. A text of another form is treated like no date and gives
    // the current month.
    const m = typeof raw === 'string' ? /^(\d{4})-(\d{1,2})$/.exec(raw) : null;
    const year = m ? Number(m[1]) : now.getFullYear();
    const month = m ? Number(m[2]) : now.getMonth() + 1;
    // The pattern lets "2024-13" through, so the range is checked here.
    if (month < 1 || month > 12) return fail('1', '日期错误');
    const future =
      year > now.getFullYear() || (year === now.getFullYear() && month > now.getMonth() + 1);
    const list = year < FIRST_HISTORY_YEAR || future ? [] : historyOf(year, month, now);
    return list.length > 0 ? ok(list) : fail('10', '暂无记录');
  });

  route('POST', 'travelBasic/order/findOrderList', (ctx, state) => {
    if (!userOf(state, ctx)) return UNAUTHORIZED;
    // The orders are shared by all users; a status other than the text "5" gives an empty list.
    return ok(ctx.body.status === '5' ? state.orders : []);
  });
}
