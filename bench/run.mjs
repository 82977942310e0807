// npm run bench: what a user of the web app feels, against a blank app of the same stack
// (bench/blank), in one Chromium run. Prints a table: first content against the blank, every
// screen's first and second push, the long lists while scrolling, and the heap over a walk and
// over open/close cycles. Not part of npm test: it builds both apps and takes about 8 minutes.
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/server.mjs';
import { distDir, SANDBOX_PORT, sandboxBuildEnv } from '../scripts/sandbox-env.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 15);
const WARM_UP_CYCLES = 5;
const LIST_ROWS = 1000;
// One turn of a fast-spun mouse wheel, in CSS pixels.
const WHEEL_PX = 360;
const MOBILE = '13800000000';
const PASSWORD = 'abc123456';
const BLANK_OUT = join(tmpdir(), `lumetra-bench-blank-${SANDBOX_PORT}`);
const TRACE = Boolean(process.env.BENCH_TRACE);
// BENCH_ONLY=lists (or first,pushes,lists,heap): only those parts of the run.
const ONLY = new Set((process.env.BENCH_ONLY ?? 'first,pushes,lists,heap').split(','));

const TARGET = {
  firstContent: 1.15,
  startupJs: 1.13,
  push: 1.3,
  listScreens: 3,
  heapGrowthMb: 1,
  slopeKb: 2,
};

// ---- every built screen, and how a user reaches it ----
// One line a screen: `from` is the entry it opens over ('Home' is the home frame), `taps` the
// test ids tapped there ({ type: [id, text] } types), `ready` the test id it shows. Closing is
// the browser's back unless `close` says otherwise. `login: true` logs in and starts afresh.
// The walk only closes entries on its way: an entry's `from` must still be open, so the lines
// under a screen follow it.
const WALK = [
  {
    screen: 'Login',
    from: 'Home',
    taps: ['home_view.tab.1'],
    ready: 'login',
    close: ['back', 'home_view.tab.0'],
  },
  { screen: 'Regist', from: 'Login', taps: ['login.regist.link'], ready: 'regist' },
  { screen: 'UserDeal', from: 'Regist', taps: ['regist.user_deal.link'], ready: 'user_deal' },
  {
    screen: 'PrivacyDeal',
    from: 'Regist',
    taps: ['regist.privacy_deal.link'],
    ready: 'privacy_deal',
  },
  { screen: 'LoginCode', from: 'Login', taps: ['login.code_login.link'], ready: 'login_code' },
  { screen: 'ResetPassword', from: 'Login', taps: ['login.reset.link'], ready: 'reset_password' },
  { screen: '(login)', from: 'Login', login: true },
  {
    screen: 'MyPage',
    from: 'Home',
    taps: ['home_view.tab.1'],
    ready: 'my_page',
    close: ['home_view.tab.0'],
  },
  { screen: 'Kefu', from: 'MyPage', taps: ['my_page.tool.lianxikefu'], ready: 'kefu' },
  { screen: 'MyHeBao', from: 'MyPage', taps: ['my_page.hebao'], ready: 'my_hebao' },
  {
    screen: 'BanlanceDetail',
    from: 'MyHeBao',
    taps: ['my_hebao.bills'],
    ready: 'banlance_detail',
  },
  { screen: 'Recharge', from: 'MyHeBao', taps: ['my_hebao.recharge'], ready: 'recharge' },
  { screen: 'CardSheet', from: 'Recharge', taps: ['recharge.card'], ready: 'recharge.sheet' },
  {
    screen: 'PinDialog',
    from: 'Recharge',
    taps: [{ type: ['recharge.amount.input', '1'] }, 'recharge.confirm.button'],
    ready: 'pin_dialog',
  },
  { screen: 'Cash', from: 'MyHeBao', taps: ['my_hebao.cash'], ready: 'cash' },
  { screen: 'PaySet', from: 'MyHeBao', taps: ['my_hebao.pay_set'], ready: 'pay_set' },
  { screen: 'PayPassword', from: 'PaySet', taps: ['pay_set.pay_password'], ready: 'pay_password' },
  { screen: 'AddBankCard', from: 'PaySet', taps: ['pay_set.add_card'], ready: 'add_bank_card' },
  {
    screen: 'OptionPicker',
    from: 'AddBankCard',
    taps: ['add_bank_card.bank'],
    ready: 'add_bank_card.bank_picker',
  },
  { screen: 'BankList', from: 'AddBankCard', taps: ['add_bank_card.banks'], ready: 'bank_list' },
  {
    screen: 'OpenDeal',
    from: 'AddBankCard',
    taps: ['add_bank_card.open_deal'],
    ready: 'open_deal',
  },
  {
    screen: 'UserInfoDeal',
    from: 'AddBankCard',
    taps: ['add_bank_card.user_info_deal'],
    ready: 'user_info_deal',
  },
  { screen: 'Coupon', from: 'MyPage', taps: ['my_page.coupon'], ready: 'coupon' },
  {
    screen: 'CouponDetail',
    from: 'Coupon',
    taps: ['coupon.item.0.button'],
    ready: 'coupon_detail',
  },
  {
    screen: 'NewyearPayhis',
    from: 'CouponDetail',
    taps: ['coupon_detail.history'],
    ready: 'newyear_payhis',
  },
  {
    screen: 'TravellingExpenses',
    from: 'MyPage',
    taps: ['my_page.points'],
    ready: 'travelling_expenses',
  },
  {
    screen: 'DatePicker',
    from: 'TravellingExpenses',
    taps: ['travelling_expenses.month'],
    ready: 'travelling_expenses.month_picker',
  },
  { screen: 'MyOrder', from: 'MyPage', taps: ['my_page.tool.zhangdan'], ready: 'my_order' },
  {
    screen: 'OptionPicker(MyOrder)',
    from: 'MyOrder',
    taps: ['my_order.type'],
    ready: 'my_order.type_picker',
  },
  { screen: 'AllCardList', from: 'MyPage', taps: ['my_page.kabao'], ready: 'all_card_list' },
  {
    screen: 'BankCardDetail',
    from: 'AllCardList',
    taps: ['all_card_list.card.0'],
    ready: 'bank_card_detail',
  },
  {
    screen: 'UnbindCardAsk',
    from: 'BankCardDetail',
    taps: ['bank_card_detail.unbind'],
    ready: 'unbind_card_ask',
  },
  {
    screen: 'DeleteCard',
    from: 'BankCardDetail',
    taps: ['bank_card_detail.unbind', 'unbind_card_ask.confirm'],
    ready: 'delete_card',
  },
  { screen: 'Idea', from: 'MyPage', taps: ['my_page.tool.fankui'], ready: 'idea' },
  { screen: 'Message', from: 'MyPage', taps: ['my_page.tool.xiaoxi'], ready: 'message' },
  { screen: 'MySetting', from: 'MyPage', taps: ['my_page.tool.gerenshezhi'], ready: 'my_setting' },
  {
    screen: 'EditPassword',
    from: 'MySetting',
    taps: ['my_setting.row.EditPassword'],
    ready: 'edit_password',
  },
  {
    screen: 'RealNameSubmit',
    from: 'MySetting',
    taps: ['my_setting.row.RealNameSubmit'],
    ready: 'real_name_submit',
  },
  {
    screen: 'LogoutDelete',
    from: 'MySetting',
    taps: ['my_setting.row.LogoutDelete'],
    ready: 'logout_delete',
  },
  {
    screen: 'LogoutAsk',
    from: 'MySetting',
    taps: ['my_setting.logout.button'],
    ready: 'logout_ask',
  },
  { screen: 'PayCode', from: 'Home', taps: ['home_index.pay_code'], ready: 'pay_code' },
  {
    screen: 'PayMethodSheet',
    from: 'PayCode',
    taps: ['pay_code.method'],
    ready: 'pay_method_sheet',
  },
  { screen: 'HDemo', from: 'Home', taps: ['home_index.scan'], ready: 'h_demo' },
  {
    screen: 'NewYearActive',
    from: 'Home',
    taps: ['home_index.theme.1'],
    ready: 'new_year_active',
  },
  {
    screen: 'UseInfo',
    from: 'NewYearActive',
    taps: ['new_year_active.use_info'],
    ready: 'use_info',
  },
  {
    screen: 'ShopList',
    from: 'NewYearActive',
    taps: ['new_year_active.shops'],
    ready: 'shop_list',
  },
  { screen: 'ShopDetail', from: 'ShopList', taps: ['shop_list.row.0'], ready: 'shop_detail' },
  {
    screen: 'ShopPicture',
    from: 'ShopDetail',
    taps: ['shop_detail.carousel.item.0'],
    ready: 'shop_picture',
  },
];

// The lists of backend records: the screen (a WALK line) and the request whose first reply is
// stretched to LIST_ROWS records, and the test id of a row without its index
// (`<row>.<index>` on each row's root).
const LISTS = [
  { screen: 'BanlanceDetail', api: 'travelBasic/findRecord', row: 'banlance_detail.record' },
  { screen: 'Coupon', api: 'travelBasic/coupons/findCouponMember', row: 'coupon.item' },
  {
    screen: 'NewyearPayhis',
    api: 'travelBasic/order/findUserUseCouponsList',
    row: 'newyear_payhis.row',
  },
  {
    screen: 'TravellingExpenses',
    api: 'travelBasic/findScoreHis',
    row: 'travelling_expenses.row',
  },
  { screen: 'MyOrder', api: 'travelBasic/order/findOrderList', row: 'my_order.row' },
  { screen: 'AllCardList', api: 'travelBasic/card/findUserCard', row: 'all_card_list.card' },
  { screen: 'Message', api: 'travelBasic/findAllByAble', row: 'message.row' },
  { screen: 'BankList', api: 'travelBasic/findBank', row: 'bank_list.row' },
  {
    screen: 'NewYearActive',
    api: 'travelBasic/coupons/findUserCoupons',
    row: 'new_year_active.voucher',
  },
  { screen: 'ShopList', api: 'travelBasic/merchant/findAllMerchant', row: 'shop_list.row' },
];

// The pages opened and closed again and again: the heap must not grow with them.
const CYCLE = [
  { from: 'Home', taps: ['home_index.pay_code'], ready: 'pay_code' },
  {
    from: 'Home',
    taps: ['home_view.tab.1', 'my_page.hebao'],
    ready: 'my_hebao',
    close: ['back', 'home_view.tab.0'],
  },
];

/**
 * A failed build ends the whole process with the command's own exit code. The status is null when
 * the command was killed by a signal or could not start, and that becomes 1.
 */
function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * playwright-core brings no browser of its own, so one must be on the machine. CHROMIUM_PATH wins
 * over the search, and the output of `which` is trimmed because it ends in a newline.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return r.stdout.trim();
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const byId = (page, id) => page.locator(`[data-testid="${id}"]`).first();
const testIdSelector = (id) => `[data-testid="${id}"]`;

/**
 * Runs the steps strictly in order. A click waits for its element, so one list may lead across
 * several screens. The word 'back' is reserved for the browser's back and cannot serve as a test
 * id here.
 */
async function tapAll(page, taps) {
  for (const t of taps) {
    if (t === 'back') await page.goBack();
    else if (typeof t === 'object') {
      // The click gives the field the focus, which the typing needs: the keys go to whatever is
      // focused. For PinDialog this types '1' into recharge.amount.input before the confirm button
      // is tapped.
      await byId(page, t.type[0]).click();
      await page.keyboard.type(t.type[1]);
    } else await byId(page, t).click();
  }
}

/**
 * Runs in every page before its own scripts: the clocks and counters the benchmark reads, all
 * on the page's own clock. `firstSelector` starts the watch for the first content at once.
 */
function pageProbe(firstSelector) {
  const longTasks = [];
  window.__benchLongTasks = longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: none are counted
  }
  window.__benchDown = null;
  addEventListener(
    'pointerdown',
    () => {
      window.__benchDown = performance.now();
    },
    true,
  );
  const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // When the frame that first shows `selector` (with a text, if asked) has been drawn: looked
  // for at every animation frame, stamped in the task after that frame's rendering.
  window.__benchDrawn = (selector, { withText = false, afterTap = false } = {}) =>
    new Promise((resolve) => {
      const look = () => {
        const el = (!afterTap || window.__benchDown !== null) && document.querySelector(selector);
        if (el && visible(el) && (!withText || el.textContent.trim() !== '')) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            performance.mark('bench.drawn');
            resolve(performance.now());
          };
          channel.port2.postMessage(null);
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  // The rows of a list now in the document: `<prefix>.<index>` test ids, once each.
  window.__benchRows = (prefix) => {
    const pattern = new RegExp(`^${prefix.replaceAll('.', '\\.')}\\.(\\d+)$`);
    const rows = new Map();
    for (const el of document.querySelectorAll(`[data-testid^="${prefix}."]`)) {
      const m = pattern.exec(el.getAttribute('data-testid') ?? '');
      if (m && !rows.has(m[1])) rows.set(m[1], el);
    }
    let last = -1;
    for (const index of rows.keys()) last = Math.max(last, Number(index));
    return { rows, last };
  };
  if (firstSelector) window.__benchFirst = window.__benchDrawn(firstSelector, { withText: true });
}

/** Finds the list's scroller and a row's height; the point to put the wheel on. */
function listGeometry(prefix) {
  const { rows, last } = window.__benchRows(prefix);
  const heights = [...rows.values()]
    .map((el) => el.getBoundingClientRect().height)
    .filter((h) => h > 0)
    .sort((a, b) => a - b);
  let scroller = rows.get('0')?.parentElement ?? null;
  while (scroller) {
    const { overflowY } = getComputedStyle(scroller);
    if (/auto|scroll/.test(overflowY) && scroller.scrollHeight > scroller.clientHeight) break;
    scroller = scroller.parentElement;
  }
  window.__benchScroller = scroller;
  const box = (scroller ?? rows.get('0') ?? document.body).getBoundingClientRect();
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, innerHeight);
  return {
    mounted: rows.size,
    last,
    rowHeight: heights[Math.floor(heights.length / 2)] ?? 0,
    viewHeight: bottom - top,
    x: box.left + box.width / 2,
    y: (top + bottom) / 2,
  };
}

/** Where the list is scrolled to and its rows now. */
function listNow(prefix) {
  const { rows, last } = window.__benchRows(prefix);
  return { top: window.__benchScroller?.scrollTop ?? 0, mounted: rows.size, last };
}

const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/**
 * The main thread's busy time from the navigation to the `bench.drawn` mark, in ms: the tasks
 * of the renderer's main thread in a trace, overlaps counted once.
 */
function busyToMark(traceBuffer) {
  const events = JSON.parse(traceBuffer.toString()).traceEvents ?? [];
  const mark = events.find((e) => e.name === 'bench.drawn');
  if (!mark) return NaN;
  const same = (e) => e.pid === mark.pid && e.tid === mark.tid;
  const from = events
    .filter((e) => same(e) && e.name === 'navigationStart' && e.ts <= mark.ts)
    .reduce((t, e) => Math.max(t, e.ts), 0);
  const tasks = events
    .filter((e) => same(e) && e.ph === 'X' && TASK_NAMES.has(e.name))
    .map((e) => [Math.max(e.ts, from), Math.min(e.ts + e.dur, mark.ts)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let busy = 0;
  let end = -Infinity;
  for (const [a, b] of tasks) {
    if (b <= end) continue;
    busy += b - Math.max(a, end);
    end = b;
  }
  return busy / 1000;
}

/**
 * The heap from a snapshot's statistics: the self sizes of its nodes, summed by type (native
 * nodes by name). `code` is what grows with every screen whose code has run, by design: the
 * compiled code ('code' nodes: bytecode, functions' shared parts, scripts) and the scripts'
 * source text (the external string each script holds as its `source`). The inspector's copies
 * of the responses (NetworkResourcesData, kept because the benchmark listens to the network)
 * are not the page's and count nowhere. `data` is all the rest.
 */
async function heapOf(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const { meta } = snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const nodeTypes = meta.node_types[typeAt];
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const edgeTypes = meta.edge_types[edgeTypeAt];
  const count = nodes.length / nodeWidth;
  // Where each node's edges start (a node's edges follow those of the nodes before it).
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n += 1) {
    firstEdge[n + 1] = firstEdge[n] + nodes[n * nodeWidth + edgeCountAt] * edgeWidth;
  }
  const targets = (n, wanted) => {
    const out = [];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
      const named =
        edgeTypes[edges[e + edgeTypeAt]] !== 'element' &&
        edgeTypes[edges[e + edgeTypeAt]] !== 'hidden';
      if (!wanted || (named && strings[edges[e + edgeNameAt]] === wanted)) {
        out.push(edges[e + edgeToAt] / nodeWidth);
      }
    }
    return out;
  };
  const typeOf = (n) => nodeTypes[nodes[n * nodeWidth + typeAt]];
  const nameOf = (n) => strings[nodes[n * nodeWidth + nameAt]];
  const sources = new Set();
  for (let n = 0; n < count; n += 1) {
    if (typeOf(n) !== 'code' || !nameOf(n).startsWith('system / Script')) continue;
    for (const text of targets(n, 'source')) {
      sources.add(text);
      for (const held of targets(text)) if (typeOf(held) === 'native') sources.add(held);
    }
  }
  const parts = {};
  let data = 0;
  let code = 0;
  for (let n = 0; n < count; n += 1) {
    const size = nodes[n * nodeWidth + sizeAt];
    const type = typeOf(n);
    if (type === 'code' || sources.has(n)) {
      code += size;
      continue;
    }
    const part = type === 'native' ? `native ${nameOf(n)}` : type;
    if (part.includes('NetworkResourcesData')) continue;
    data += size;
    parts[part] = (parts[part] ?? 0) + size;
  }
  return { data, code, parts };
}

/** Counts the page's requests in flight, to wait until it has settled. */
function networkOf(page) {
  const net = { inflight: 0, last: Date.now() };
  const done = () => {
    net.inflight = Math.max(0, net.inflight - 1);
    net.last = Date.now();
  };
  page.on('request', () => {
    net.inflight += 1;
    net.last = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return net;
}

/**
 * Waits as a user does before the next tap: until no request has been in flight for half a
 * second (at most 5 s) and the browser is idle, so that work the app leaves for idle time runs.
 */
async function settle(page, net) {
  const since = Date.now();
  while (Date.now() - since < 5000 && (net.inflight > 0 || Date.now() - net.last < 500)) {
    await sleep(50);
  }
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 })),
  );
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  context.setDefaultTimeout(30000);
  await context.addInitScript(pageProbe, null);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return { context, page, errors, net: networkOf(page) };
}

async function agreePrivacy(page) {
  await byId(page, 'privacy_guide.agree').click();
  await byId(page, 'privacy_guide').waitFor({ state: 'detached' });
}

/** A fresh page load of the app (every screen's code cold again), up to the home page. */
async function openHome(page, url) {
  await page.goto(url);
  await byId(page, 'home_index').waitFor();
  // Every new home frame asks for the privacy agreement.
  await agreePrivacy(page);
}

async function logIn(page) {
  await byId(page, 'login.account.input').click();
  await page.keyboard.type(MOBILE);
  await byId(page, 'login.password.input').click();
  await page.keyboard.type(PASSWORD);
  await byId(page, 'login.submit.button').click();
  await agreePrivacy(page);
}

async function resetSandbox(control) {
  await control('reset');
  await control('patch-user', {
    mobile: MOBILE,
    fields: {
      payPassword: '123456',
      wallet: { balance: 100, credit: 0 },
      cards: [
        {
          id: 'C10001-1',
          cardNo: '6222020000008888',
          bankName: '中国工商银行',
          bankNo: 'ICBC',
          bankCode: 'ICBC',
        },
      ],
    },
  });
}

/** The WALK lines that open, one over the other, the entry named `name` ('Home': none). */
function pathOf(name) {
  const out = [];
  for (let n = name; n !== 'Home';) {
    const entry = WALK.find((e) => e.screen === n);
    if (!entry) throw new Error(`no WALK line for ${n}`);
    out.unshift(entry);
    n = entry.from;
  }
  return out;
}

async function openPath(page, name) {
  for (const step of pathOf(name)) {
    await tapAll(page, step.taps);
    await byId(page, step.ready).waitFor();
  }
}

/** Walks `entries` from the home frame, each opened over its `from` entry. */
async function walk(page, entries, cdp) {
  const known = new Map([['Home', { parent: null, ready: 'home_index' }]]);
  let path = ['Home'];
  const pathTo = (name) => {
    const out = [];
    for (let n = name; n; n = known.get(n).parent) out.unshift(n);
    return out;
  };
  const closeTop = async () => {
    const top = known.get(path.at(-1));
    await tapAll(page, top.close ?? ['back']);
    path = path.slice(0, -1);
    await byId(page, known.get(path.at(-1)).ready).waitFor();
  };
  for (const entry of entries) {
    const name = entry.screen ?? `${entry.from}>${entry.ready}`;
    if (!known.has(name)) known.set(name, { ...entry, parent: entry.from });
    const target = pathTo(entry.from);
    while (path.length > target.length || path.some((p, i) => p !== target[i])) await closeTop();
    if (entry.login) {
      await logIn(page);
      path = ['Home'];
      continue;
    }
    await tapAll(page, entry.taps);
    await byId(page, entry.ready).waitFor();
    path.push(name);
    // BENCH_TRACE=1: the heap after each entry, to find what a screen keeps.
    if (cdp) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      console.log(`  ${name.padEnd(22)} ${(usedSize / 1e6).toFixed(2)} MB`);
    }
  }
  while (path.length > 1) await closeTop();
}

// ---- first content ----

/**
 * A fresh page of `url`: the time from the navigation to the frame that shows `selector` with
 * its text, drawn, and the `request` sent (whichever is later); the main thread's busy time
 * until that frame; the gzip bytes of the scripts asked for before it.
 */
async function firstContent(browser, url, { selector, request }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  context.setDefaultTimeout(30000);
  await context.addInitScript(pageProbe, selector);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  const scripts = new Map();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') {
      scripts.set(
        r.url(),
        r.body().catch(() => Buffer.alloc(0)),
      );
    }
  });
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  await page.goto(url);
  const drawn = await page.evaluate(() => window.__benchFirst);
  const asked = await page.waitForFunction(
    (path) =>
      performance.getEntriesByType('resource').find((e) => e.name.includes(path))?.startTime,
    request,
  );
  const busy = busyToMark(await browser.stopTracing());
  const first = Math.max(drawn, await asked.jsonValue());
  const early = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => e.name),
    first,
  );
  let js = 0;
  for (const name of early) {
    if (scripts.has(name)) js += gzipSync(await scripts.get(name), { level: 9 }).length;
  }
  await context.close();
  return { first, busy, js, errors };
}

// ---- pushes ----

/** From the tap (its pointer down) to the drawn frame that shows the entry's `ready`. */
async function timedPush(page, entry) {
  await tapAll(page, entry.taps.slice(0, -1));
  await page.evaluate((selector) => {
    window.__benchDown = null;
    window.__benchPush = window.__benchDrawn(selector, { afterTap: true });
  }, testIdSelector(entry.ready));
  await tapAll(page, entry.taps.slice(-1));
  return page.evaluate(async () => (await window.__benchPush) - window.__benchDown);
}

/** A failure's first line, to print in the table instead of figures. */
const failureOf = (e) => String(e?.message ?? e).split('\n')[0];

/**
 * Each WALK entry opened twice: first right after a fresh page load (its code and all screens'
 * code cold but what leads to it), then again after closing it. Ends logged in.
 */
async function pushes({ page, net }, url) {
  const rows = [];
  for (const entry of WALK) {
    try {
      await openHome(page, url);
      await openPath(page, entry.from);
      if (entry.login) {
        await logIn(page);
        continue;
      }
      await settle(page, net);
      const first = await timedPush(page, entry);
      await tapAll(page, entry.close ?? ['back']);
      await byId(page, entry.ready).waitFor({ state: 'hidden' });
      await byId(page, pathOf(entry.from).at(-1)?.ready ?? 'home_index').waitFor();
      await settle(page, net);
      const second = await timedPush(page, entry);
      rows.push({ screen: entry.screen, first, second });
      if (TRACE) console.log(`  ${entry.screen.padEnd(22)} ${f0(first)} / ${f0(second)} ms`);
    } catch (e) {
      // One screen that could not be measured (a stall of a loaded machine) spoils only its line.
      rows.push({ screen: entry.screen ?? '(login)', failed: failureOf(e) });
    }
  }
  return rows;
}

// ---- long lists ----

/**
 * Opens each list with its first reply stretched to LIST_ROWS records (the sandbox's own
 * records repeated) and scrolls it to its end with the mouse wheel, turn after turn: the rows
 * mounted at most and the long tasks meanwhile. The session must be logged in.
 */
async function scrollLists({ page, net }, url) {
  const out = [];
  for (const list of LISTS) {
    try {
      out.push(await scrollList(page, net, url, list));
    } catch (e) {
      out.push({ screen: list.screen, failed: failureOf(e) });
    }
  }
  return out;
}

async function scrollList(page, net, url, list) {
  const entry = WALK.find((e) => e.screen === list.screen);
  await openHome(page, url);
  await openPath(page, entry.from);
  let stretched = false;
  let records = 0;
  await page.route(
    (u) => u.pathname === `/api/${list.api}`,
    async (route) => {
      if (stretched) return route.fallback();
      stretched = true;
      const response = await route.fetch();
      let body = null;
      try {
        body = await response.json();
      } catch {
        // not JSON: passed on as it came
      }
      const own = Array.isArray(body?.data) ? body.data : [];
      if (own.length === 0) return route.fulfill({ response });
      const data = Array.from({ length: LIST_ROWS }, (_, i) => own[i % own.length]);
      records = data.length;
      return route.fulfill({ response, json: { ...body, data } });
    },
  );
  try {
    await tapAll(page, entry.taps);
    await byId(page, entry.ready).waitFor();
    try {
      await byId(page, `${list.row}.0`).waitFor();
    } catch {
      return { screen: list.screen, failed: records === 0 ? 'no records to repeat' : 'no row' };
    }
    await settle(page, net);
    const open = await page.evaluate(listGeometry, list.row);
    await page.mouse.move(open.x, open.y);
    const from = await page.evaluate(() => performance.now());
    const began = Date.now();
    let { mounted: most, last } = open;
    let top = -1;
    let still = 0;
    let turns = 0;
    // Until the list has stopped moving for a dozen turns: its end, all rows drawn.
    for (; turns < 4000 && still < 12; turns += 1) {
      await page.mouse.wheel(0, WHEEL_PX);
      const at = await page.evaluate(listNow, list.row);
      most = Math.max(most, at.mounted);
      last = Math.max(last, at.last);
      still = at.top === top ? still + 1 : 0;
      top = at.top;
    }
    const long = await page.evaluate(
      (t) => window.__benchLongTasks.filter(([start]) => start >= t),
      from,
    );
    if (TRACE) {
      const seconds = ((Date.now() - began) / 1000).toFixed(1);
      console.log(
        `  ${list.screen.padEnd(22)} ${most} rows, ${long.length} long tasks, ${turns} turns in ${seconds} s`,
      );
    }
    return {
      screen: list.screen,
      atOpen: open.mounted,
      screenRows: open.rowHeight > 0 ? Math.ceil(open.viewHeight / open.rowHeight) : NaN,
      most,
      shown: last + 1,
      longTasks: long.length,
      longest: long.reduce((m, [, d]) => Math.max(m, d), 0),
    };
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

// ---- heap ----

/** The heap after start-up, after the walk and a return home, and over open/close cycles. */
async function heapRun(browser, url) {
  const { context, page, errors, net } = await newPage(browser);
  const cdp = await context.newCDPSession(page);
  await openHome(page, url);
  await settle(page, net);
  const start = await heapOf(cdp);
  await walk(page, WALK, TRACE ? cdp : undefined);
  await settle(page, net);
  const walked = await heapOf(cdp);
  const cycles = [];
  for (let i = 0; i < WARM_UP_CYCLES + CYCLES; i += 1) {
    await walk(page, CYCLE);
    if (i < WARM_UP_CYCLES) continue;
    await settle(page, net);
    const heap = await heapOf(cdp);
    const dom = await cdp.send('Memory.getDOMCounters');
    cycles.push({ data: heap.data, nodes: dom.nodes, listeners: dom.jsEventListeners });
    if (TRACE) {
      console.log(
        `  cycle ${i + 1}`.padEnd(25) +
          `${(heap.data / 1e6).toFixed(3)} MB, ${dom.nodes} nodes, ${dom.jsEventListeners} listeners`,
      );
    }
  }
  await context.close();
  return { start, walked, cycles, errors };
}

// ---- figures ----

function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s.at(-1) };
}

/** The least-squares slope of `ys` over 0, 1, 2, ... */
function slope(ys) {
  const n = ys.length;
  if (n < 2) return NaN;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

const f0 = (x) => (Number.isFinite(x) ? x.toFixed(0) : '-');
const f2 = (x) => (Number.isFinite(x) ? x.toFixed(2) : '-');
const mb = (bytes) => (bytes / 1e6).toFixed(2);
const signed = (text) => (text.startsWith('-') ? text : `+${text}`);
const verdict = (ok) => (ok ? 'met' : 'NOT MET');

/** Prints rows of cells (the first row the header) in columns. */
function table(title, rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i] ?? '').length)));
  console.log(`\n${title}`);
  for (const r of rows) {
    const cells = r.map((c, i) => String(c ?? '')[i === 0 ? 'padEnd' : 'padStart'](widths[i]));
    console.log(cells.join('  ').trimEnd());
  }
}

function printFigures({ rounds, pushRows, listRows, heap, heapFailed }) {
  if (rounds) printFirstContent(rounds);
  if (pushRows) printPushes(pushRows);
  if (listRows) printLists(listRows);
  if (heap) printHeap(heap);
  if (heapFailed) console.log(`\nheap not measured: ${heapFailed}`);
}

function printFirstContent(rounds) {
  const three = (label, values, digits, target = '', ok) => {
    const { min, median, max } = stats(values);
    const judged = ok === undefined ? '' : verdict(ok(median));
    return [label, digits(min), digits(median), digits(max), target, judged];
  };
  const of = (which, key, scale = 1) => rounds.map((r) => r[which][key] / scale);
  const ratio = (key) => rounds.map((r) => r.app[key] / r.blank[key]);
  table(`First content by paint, ${rounds.length} rounds alternating app and blank`, [
    ['', 'min', 'median', 'max', 'target', ''],
    three('app: home text drawn, banner asked, ms', of('app', 'first'), f0),
    three('blank: Chinese line drawn, request, ms', of('blank', 'first'), f0),
    three('  app / blank', ratio('first'), f2, `<= ${TARGET.firstContent}`, (m) => {
      return m <= TARGET.firstContent;
    }),
    three('main thread busy until then: app, ms', of('app', 'busy'), f0),
    three('main thread busy until then: blank, ms', of('blank', 'busy'), f0),
    three('  app / blank', ratio('busy'), f2),
    three('start-up JS (gzip): app, KB', of('app', 'js', 1024), f2),
    three('start-up JS (gzip): blank, KB', of('blank', 'js', 1024), f2),
    three('  app / blank', ratio('js'), f2, `<= ${TARGET.startupJs}`, (m) => m <= TARGET.startupJs),
  ]);
}

// Content shows at a frame: two pushes less than a frame apart are alike to this measure.
const FRAME_MS = 1000 / 60;

/** The lines that could not be measured, under their table. */
function printFailed(rows) {
  for (const r of rows.filter((x) => x.failed))
    console.log(`not measured: ${r.screen}: ${r.failed}`);
}

function printPushes(pushRows) {
  const measured = pushRows.filter((r) => !r.failed);
  const ratios = measured.map((r) => r.first / r.second);
  const isOver = (r, i) => !(ratios[i] <= TARGET.push) && r.first - r.second > FRAME_MS;
  const over = measured.filter(isOver).length;
  table(`Pushes, tap to drawn content; the first right after a fresh page load`, [
    ['screen', 'first ms', 'second ms', 'first/second', `target <= ${TARGET.push}`],
    ...measured.map((r, i) => [
      r.screen,
      f0(r.first),
      f0(r.second),
      f2(ratios[i]),
      isOver(r, i) ? 'over' : '',
    ]),
  ]);
  printFailed(pushRows);
  const { median, max } = stats(ratios);
  console.log(
    `${over} of ${measured.length} over the target (median ${f2(median)}, worst ${f2(max)}; less than a frame apart counts as alike): ${verdict(over === 0 && measured.length === pushRows.length)}`,
  );
}

function printLists(listRows) {
  const measured = listRows.filter((r) => !r.failed);
  const limit = (r) => TARGET.listScreens * r.screenRows;
  table(`Long lists: ${LIST_ROWS} records, scrolled to the end with the mouse wheel`, [
    ['list', 'rows shown', 'mounted at open', 'most mounted', '3 screens', 'long tasks', 'longest'],
    ...measured.map((r) => [
      r.screen,
      r.shown,
      r.atOpen,
      `${r.most}${r.most <= limit(r) ? '' : ' over'}`,
      f0(limit(r)),
      `${r.longTasks}${r.longTasks === 0 ? '' : ' over'}`,
      r.longTasks > 0 ? `${f0(r.longest)} ms` : '',
    ]),
  ]);
  printFailed(listRows);
  const listsOk =
    measured.length === listRows.length &&
    measured.every((r) => r.longTasks === 0 && r.most <= limit(r));
  console.log(
    `targets: at most 3 screens of rows mounted, 0 long tasks > 50 ms: ${verdict(listsOk)}`,
  );
}

function printHeap(heap) {
  const grown = heap.walked.data - heap.start.data;
  const perCycle = slope(heap.cycles.map((c) => c.data)) / 1024;
  const counts = (key) => heap.cycles.map((c) => c[key]);
  const constant = (values) => Math.min(...values) === Math.max(...values);
  const span = (values) => `${Math.min(...values)}..${Math.max(...values)}`;
  table(`Heap without compiled code (heap snapshot; code: compiled code and scripts' text)`, [
    ['', 'figure', 'target', ''],
    ['after start-up, MB', mb(heap.start.data), '', ''],
    ['after the walk and a return home, MB', mb(heap.walked.data), '', ''],
    [
      '  growth, MB',
      signed(mb(grown)),
      `<= +${TARGET.heapGrowthMb}`,
      verdict(grown <= TARGET.heapGrowthMb * 1e6),
    ],
    [
      `slope over ${heap.cycles.length} cycles after ${WARM_UP_CYCLES}, KB/cycle`,
      f2(perCycle),
      `<= ${TARGET.slopeKb}`,
      verdict(perCycle <= TARGET.slopeKb),
    ],
    [
      'DOM nodes over the cycles',
      span(counts('nodes')),
      'constant',
      verdict(constant(counts('nodes'))),
    ],
    [
      'JS listeners over the cycles',
      span(counts('listeners')),
      'constant',
      verdict(constant(counts('listeners'))),
    ],
  ]);
  // What grew most over the walk, to find what holds it; code is there for comparison.
  const grewMost = Object.keys(heap.walked.parts)
    .map((part) => [part, heap.walked.parts[part] - (heap.start.parts[part] ?? 0)])
    .sort((x, y) => y[1] - x[1])
    .slice(0, 5);
  console.log(
    `grew most: ${grewMost.map(([part, d]) => `${part} ${signed(mb(d))}`).join(', ')}; code ${mb(heap.start.code)} -> ${mb(heap.walked.code)} MB, not counted`,
  );
}

async function main() {
  const began = Date.now();
  if (!process.env.BENCH_SKIP_BUILD) {
    run('node', ['scripts/export-web.mjs']);
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_OUT, '--clear'], {
      cwd: 'bench/blank',
      env: { ...process.env, ...sandboxBuildEnv(), CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
  }
  const app = await startSandbox({
    port: SANDBOX_PORT,
    webRoot: process.env.BENCH_APP_DIR ?? distDir(),
    quiet: true,
  });
  // The blank app asks its own sandbox (any free port) for the banner, as the app asks its.
  const blank = await startSandbox({ port: 0, webRoot: BLANK_OUT, quiet: true });
  const control = (what, args) =>
    fetch(`${app.url}/__sandbox/${what}`, { method: 'POST', body: JSON.stringify(args ?? {}) });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
    ],
  });
  const errors = [];
  const figures = {};
  const minutes = () => `${((Date.now() - began) / 60000).toFixed(1)} min`;
  try {
    if (ONLY.has('first')) {
      figures.rounds = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        // Alternate which app goes first, so neither always meets a warm machine.
        const order = round % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        const got = {};
        for (const which of order) {
          got[which] = await firstContent(browser, which === 'app' ? app.url : blank.url, {
            selector: testIdSelector(which === 'app' ? 'home_index' : 'blank.home'),
            request: 'travelBasic/findMkPlan',
          });
          errors.push(...got[which].errors);
        }
        figures.rounds.push(got);
        console.log(
          `round ${round + 1}: first ${f0(got.app.first)} / ${f0(got.blank.first)} ms, busy ${f0(got.app.busy)} / ${f0(got.blank.busy)} ms, JS ${got.app.js} / ${got.blank.js} B gzip`,
        );
      }
    }
    if (ONLY.has('pushes') || ONLY.has('lists')) {
      await resetSandbox(control);
      const session = await newPage(browser);
      if (ONLY.has('pushes')) {
        console.log(`pushes (${minutes()}) ...`);
        figures.pushRows = await pushes(session, app.url);
      } else {
        await openHome(session.page, app.url);
        await openPath(session.page, 'Login');
        await logIn(session.page);
      }
      if (ONLY.has('lists')) {
        console.log(`lists (${minutes()}) ...`);
        figures.listRows = await scrollLists(session, app.url);
      }
      errors.push(...session.errors);
      await session.context.close();
    }
    if (ONLY.has('heap')) {
      await resetSandbox(control);
      console.log(`heap (${minutes()}) ...`);
      try {
        figures.heap = await heapRun(browser, app.url);
        errors.push(...figures.heap.errors);
      } catch (e) {
        figures.heapFailed = failureOf(e);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  printFigures(figures);
  console.log(`\n(${minutes()})`);
  const failed = [...(figures.pushRows ?? []), ...(figures.listRows ?? [])].some((r) => r.failed);
  if (failed || figures.heapFailed) process.exitCode = 1;
  if (errors.length > 0) {
    console.log(`\npage errors: ${errors.length}`);
    for (const e of errors.slice(0, 5)) console.log(`  ${e.message}`);
    process.exitCode = 1;
  }
}

await main();
