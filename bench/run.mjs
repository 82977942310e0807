// npm run bench: the web app against a blank app of the same stack (bench/blank), in one
// Chromium run that alternates them, printing app/blank ratios with min / median / max.
// Not part of npm test: it builds both apps and takes a few minutes.
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/server.mjs';
import { distDir, SANDBOX_PORT, sandboxBuildEnv } from '../scripts/sandbox-env.mjs';

/**
 * Ten rounds by default: rounds 0 to 9 give each app the first turn five times, while an odd count
 * gives the app one turn more than the blank page.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
/**
 * One cycle opens both pages of CYCLE, so the default of 20 means 40 openings a round on top of
 * the walk.
 */
const CYCLES = Number(process.env.BENCH_CYCLES ?? 20);
const MOBILE = '13800000000';
const PASSWORD = 'abc123456';
/**
 * The port in the name keeps runs with different sandbox ports from overwriting each other's
 * build. With BENCH_SKIP_BUILD set, the build an earlier run left here is served again.
 */
const BLANK_OUT = join(tmpdir(), `lumetra-bench-blank-${SANDBOX_PORT}`);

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

/**
 * Playwright refuses to act on a locator that matches several elements, so `first` picks the
 * earliest in the document when an id occurs more than once.
 */
const byId = (page, id) => page.locator(`[data-testid="${id}"]`).first();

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
 * Returns the used JS heap in bytes. Collecting first keeps garbage out of the figure, and the
 * second collection can free what the first one only released.
 */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Opens a page and measures, on the page's own clock, the time from navigation to `ready` on the
 * screen (and the start of the `request`, if given), and the gzip bytes of the JS it loaded.
 */
async function start(browser, url, { ready, request }) {
  // A new context starts without cache, cookies or storage, so each round measures a cold start
  // with nobody logged in.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  context.setDefaultTimeout(15000);
  // Must be registered before `goto`, since it has to run ahead of the page's own scripts. The
  // function is sent to the browser as text and cannot see `ready`, hence the selector as an
  // argument.
  await context.addInitScript((selector) => {
    window.__benchReady = new Promise((resolve) => {
      const seen = () => {
        if (!document.querySelector(selector)) return false;
        // Counts milliseconds from the start of the navigation, inside the page, so the delay
        // between Node and the browser does not enter the result.
        resolve(performance.now());
        return true;
      };
      // Watches the document itself because the body does not exist yet at this point. It stops at
      // the first match, so later changes to the page cost nothing.
      new MutationObserver((_changes, observer) => {
        if (seen()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
  }, `[data-testid="${ready}"]`);
  const page = await context.newPage();
  // The caller gets this same array, and it goes on filling while the screens are walked. It is
  // therefore read only at the end, before the context closes.
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  const scripts = [];
  // Bodies are requested as the responses arrive. One that cannot be read counts as an empty
  // buffer instead of failing the round.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script')
      scripts.push(r.body().catch(() => Buffer.alloc(0)));
  });
  const cdp = await context.newCDPSession(page);
  // The wait starts before the navigation, as a request sent earlier than the wait would be
  // missed. Without `request` this is null, which Promise.all passes through.
  const sent = request ? page.waitForRequest((r) => r.url().includes(request)) : null;
  await page.goto(url);
  await Promise.all([byId(page, ready).waitFor(), sent]);
  const shown = await page.evaluate(() => window.__benchReady);
  // The browser lists a resource only once it has finished loading, so this polls until the entry
  // is there. Its startTime runs on the same clock as `shown`.
  const asked = request
    ? await page.waitForFunction(
        (path) =>
          performance.getEntriesByType('resource').find((e) => e.name.includes(path))?.startTime,
        request,
      )
    : null;
  // The later of the two moments counts: an element shown at 400 ms with the request sent at 450
  // ms gives 450. Without a request the 0 leaves `shown` as the result.
  const firstContent = Math.max(shown, asked ? await asked.jsonValue() : 0);
  // Each script is compressed on its own and the sizes are added, so the sum does not depend on
  // how the server sends them. Scripts that arrive after this point, such as those of screens
  // opened in the walk, are not counted.
  const startupJs = (await Promise.all(scripts)).reduce(
    (n, b) => n + gzipSync(b, { level: 9 }).length,
    0,
  );
  return { context, page, cdp, errors, firstContent, startupJs };
}

/** Walks `entries` from the home frame, each opened over its `from` entry. */
async function walk(page, entries, cdp) {
  // `known` remembers how each entry was opened and what lies under it; `path` holds the names
  // open now, bottom first. Both start anew with each call, so the page must be showing the home
  // frame.
  const known = new Map([['Home', { parent: null }]]);
  let path = ['Home'];
  // Follows the parents up to Home: 'MyHeBao' gives ['Home', 'MyPage', 'MyHeBao']. A name that has
  // not been walked yet has no record and throws.
  const pathOf = (name) => {
    const out = [];
    for (let n = name; n; n = known.get(n).parent) out.unshift(n);
    return out;
  };
  // Closes one entry and waits for the one below to show its `ready` id, so that the next tap does
  // not land in the middle of a transition. Home has no such id and is not waited for.
  const closeTop = async () => {
    const top = known.get(path.at(-1));
    await tapAll(page, top.close ?? ['back']);
    path = path.slice(0, -1);
    const under = path.at(-1);
    const readyId = known.get(under).ready;
    if (readyId) await byId(page, readyId).waitFor();
  };
  for (const entry of entries) {
    // The entries of CYCLE have no `screen`, so they get a name such as 'Home>my_hebao'.
    const name = entry.screen ?? `${entry.from}>${entry.ready}`;
    if (!known.has(name)) known.set(name, { ...entry, parent: entry.from });
    const target = pathOf(entry.from);
    // Closes until the open path equals the one to `from`. After DeleteCard the path has five
    // names; Idea opens from MyPage, whose path has two, so three entries are closed. Nothing is
    // ever opened here.
    while (path.length > target.length || path.some((p, i) => p !== target[i])) await closeTop();
    if (entry.login) {
      // The loop above has left the login page on top, so its fields can be used directly.
      await byId(page, 'login.account.input').click();
      await page.keyboard.type(MOBILE);
      await byId(page, 'login.password.input').click();
      await page.keyboard.type(PASSWORD);
      await byId(page, 'login.submit.button').click();
      // A new home frame asks for the privacy agreement again.
      await byId(page, 'privacy_guide.agree').click();
      // The guide lies over the home frame and would be in the way of the next entry's taps.
      await byId(page, 'privacy_guide').waitFor({ state: 'detached' });
      // Logging in replaced the whole stack, so there is nothing left to close. Keeping Login in
      // the path would make the next entry try to leave a page that is gone.
      path = ['Home'];
      continue;
    }
    await tapAll(page, entry.taps);
    await byId(page, entry.ready).waitFor();
    path.push(name);
    // BENCH_TRACE=1: the heap after each entry, to find what a screen keeps.
    if (cdp) console.log(`  ${name.padEnd(16)} ${((await heap(cdp)) / 1e6).toFixed(2)} MB`);
  }
  // Ends at the home frame again, which the next call relies on, and which lets heap readings
  // taken after different walks compare the same screen.
  while (path.length > 1) await closeTop();
}

/**
 * Sorts a copy, because sort works in place, and numerically, because the default order compares
 * text. With an even count the median is the upper of the two middle values: for ten rounds, the
 * sixth. Needs at least one value.
 */
function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s.at(-1) };
}

const fmt = (x) => x.toFixed(2);

async function main() {
  // Any non-empty value skips both builds, even '0'.
  if (!process.env.BENCH_SKIP_BUILD) {
    run('node', ['scripts/export-web.mjs']);
    // The relative folder below means the benchmark must be started from the repository root.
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
  // The blank app may take whatever port is free, so its address is read back from `blank.url`.
  const blank = await startSandbox({ port: 0, webRoot: BLANK_OUT, quiet: true });
  // Posts to the app's sandbox only. A call without arguments sends an empty object as its body.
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
  // Each list gets one ratio a round; the absolute figures appear only in the line printed for
  // that round.
  const rows = { first: [], js: [], heapStart: [], heapWalk: [], heapCycles: [], growth: [] };
  const errors = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternate which app goes first, so neither always meets a warm machine.
      const order = round % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      const got = {};
      for (const which of order) {
        if (which === 'blank') {
          const b = await start(browser, blank.url, { ready: 'blank.home' });
          got.blank = { first: b.firstContent, js: b.startupJs, heap: await heap(b.cdp) };
          errors.push(...b.errors);
          await b.context.close();
          continue;
        }
        // Both control calls finish before the page opens, so that every round's app starts
        // against the same prepared user. The walk taps all_card_list.card.0 and therefore needs
        // at least one card.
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
        // The first content of the app includes its banner request, while the blank app is timed
        // by its element alone.
        const a = await start(browser, app.url, {
          ready: 'home_index',
          request: 'travelBasic/findMkPlan',
        });
        // Taken while the privacy guide is still open, before any user action.
        const heapStart = await heap(a.cdp);
        await byId(a.page, 'privacy_guide.agree').click();
        await byId(a.page, 'privacy_guide').waitFor({ state: 'detached' });
        // The session is passed only for tracing. Otherwise no collection is forced between
        // screens, and the walk runs undisturbed.
        await walk(a.page, WALK, process.env.BENCH_TRACE ? a.cdp : undefined);
        const heapWalk = await heap(a.cdp);
        // The wallet page needs the login made in the walk above, so the cycles cannot run before
        // it.
        for (let i = 0; i < CYCLES; i += 1) {
          await walk(a.page, CYCLE);
          if (process.env.BENCH_TRACE && (i + 1) % 5 === 0) {
            console.log(
              `  cycle ${i + 1}`.padEnd(19) + `${((await heap(a.cdp)) / 1e6).toFixed(2)} MB`,
            );
          }
        }
        const heapCycles = await heap(a.cdp);
        got.app = { first: a.firstContent, js: a.startupJs, heapStart, heapWalk, heapCycles };
        errors.push(...a.errors);
        await a.context.close();
      }
      // Dividing within a round cancels much of what slows the whole machine at that time: 600 ms
      // against 500 ms gives 1.20.
      rows.first.push(got.app.first / got.blank.first);
      rows.js.push(got.app.js / got.blank.js);
      // All three heap readings of the app are divided by the one start-up reading of the blank
      // app, which has no further screens to walk.
      rows.heapStart.push(got.app.heapStart / got.blank.heap);
      rows.heapWalk.push(got.app.heapWalk / got.blank.heap);
      rows.heapCycles.push(got.app.heapCycles / got.blank.heap);
      // Compares the app with itself: 31.5 MB after the cycles against 30 MB after the walk gives
      // 1.05, and a value near 1 means the cycles kept nothing.
      rows.growth.push(got.app.heapCycles / got.app.heapWalk);
      console.log(
        `round ${round + 1}: first ${got.app.first.toFixed(0)} / ${got.blank.first.toFixed(0)} ms, JS ${got.app.js} / ${got.blank.js} B gzip, heap ${(got.app.heapStart / 1e6).toFixed(1)} -> ${(got.app.heapWalk / 1e6).toFixed(1)} -> ${(got.app.heapCycles / 1e6).toFixed(1)} / ${(got.blank.heap / 1e6).toFixed(1)} MB`,
      );
    }
  } finally {
    // Runs after a failed step too, so no browser or server outlives the run. The error then goes
    // on to the caller and the table is not printed.
    await browser.close();
    await app.close();
    await blank.close();
  }
  // The third value is a target that is only printed: missing it does not change the exit code.
  // Null leaves the column empty.
  const lines = [
    ['first content, banner request sent', rows.first, 1.15],
    ['start-up JS (gzip)', rows.js, 1.2],
    ['heap after start-up', rows.heapStart, null],
    [`heap after walking ${WALK.length} entries`, rows.heapWalk, 1.6],
    [`heap after ${CYCLES} pay code + wallet cycles`, rows.heapCycles, null],
    ['  the same against after the walk (growth)', rows.growth, null],
  ];
  console.log(`\napp / blank over ${ROUNDS} rounds        min    median  max    target`);
  for (const [label, values, target] of lines) {
    const { min, median, max } = stats(values);
    console.log(
      `${label.padEnd(38)} ${fmt(min)}   ${fmt(median)}    ${fmt(max)}   ${target ? `<= ${target}` : ''}`,
    );
  }
  // Errors from either app's pages, in any round, make the run fail. Setting exitCode instead of
  // exiting lets the output above be written in full.
  if (errors.length > 0) {
    console.log(`\npage errors: ${errors.length}`);
    process.exitCode = 1;
  }
}

await main();
