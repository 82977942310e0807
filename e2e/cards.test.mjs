// The card wallet in the browser: a binding from the card list, the card detail, unbinding with
// the bank's code, and the wallet's balance details.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { PNG } from 'pngjs';

import {
  agreePrivacy,
  brokenTexts,
  closeBrowser,
  control,
  openApp,
  requests,
  script,
  shot,
  typeInto,
  waitForRequests,
} from './harness.mjs';

/**
 * The signed-in account and also the phone number typed for both bank codes, so the sandbox files
 * the two codes under this one key.
 */
const DEMO = '13800000000';
/**
 * The two numbers differ in length, which the masks show: these 19 digits become "**** **** ****
 * *** 0123", the 16 of the new card "**** **** **** 3344".
 */
const OLD_CARD = '6217001234567890123';
const NEW_CARD = '6225880011223344';
const ID_NO = '110101199001011234';

/**
 * Requests for this path are counted as a running total, so each later wait names a higher number.
 */
const CARDS = 'travelBasic/card/findUserCard';
// Six faces are taller than the page.
const MANY = [
  '6225880011220001',
  '6225880011220002',
  '6225880011220003',
  '6225880011220004',
  '6225880011220005',
  '6225880011220006',
];

/**
 * Reads the sandbox's own record instead of the page, so a card that only looks removed on screen
 * is still found. The mobile must belong to a known user, or reading its cards throws.
 */
async function cardsOf(mobile) {
  const { users } = await control('state');
  return users.find((u) => u.mobile === mobile).cards.map((c) => c.cardNo);
}

/**
 * Looks once and does not wait: the page must have asked for the code already. A missing entry
 * becomes an empty string and fails the six-digit match with an assertion. The whole entry is
 * returned because unbinding also sends its order numbers back.
 */
async function otpOf(mobile) {
  const { otps } = await control('state');
  assert.match(otps[mobile]?.code ?? '', /^\d{6}$/);
  return otps[mobile];
}

/** The bank names and card numbers on the list's faces, top first. */
async function faces(page) {
  // The callback runs inside the page and cannot see this module's constants. Faces outside the
  // list are left out, and document order gives the order from top to bottom.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid$=".face.bank_name"]')]
      .filter((el) => el.closest('[data-testid="all_card_list"]'))
      .map((el) => {
        // An id ending in ".face.bank_name" is cut back to ".face", and ".card_no" is added to
        // reach the number on the same face. A face without a number gives undefined, so the
        // comparison fails instead of pairing it with another card's number.
        const prefix = el.getAttribute('data-testid').replace(/\.bank_name$/, '');
        const no = document.querySelector(`[data-testid="${prefix}.card_no"]`);
        return [el.textContent, no?.textContent];
      }),
  );
}

/** Empties a field the way a person does: select all, delete. */
async function clearField(page, testId) {
  // The click gives the field the focus; without it the two key presses would go to whatever held
  // it before.
  await page.getByTestId(testId).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
}

/** Waits until the screen at (x, y) is no longer the list's light grey: a face is drawn there. */
async function faceDrawnAt(page, x, y) {
  // Drawing may lag behind the layout, so up to 50 screenshots of a single pixel are taken.
  for (let i = 0; i < 50; i += 1) {
    const png = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
    // The decoded data is a run of red, green, blue and alpha bytes, so the first three are the
    // pixel's colour.
    const [r, g, b] = png.data;
    // Even pure white is not taken for a face: it differs from 245 by 10 in each channel, 30 in
    // all, and the sum must be above 30.
    if (Math.abs(r - 245) + Math.abs(g - 245) + Math.abs(b - 245) > 30) return;
  }
  assert.fail(`no face drawn at ${x}, ${y}`);
}

/**
 * The count is the total number of list requests so far, not the number of new ones. The request
 * is awaited first, because before it is sent there may be no overlay yet and the second wait
 * would pass at once.
 */
async function loaded(page, count) {
  await waitForRequests(CARDS, count);
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
}

test('bind from the card list, open the card, unbind it with the bank code, see the list without it', async () => {
  const app = await openApp({ mobile: DEMO });
  const { page } = app;
  // Set before the list is opened, since the list's first answer must already hold exactly this
  // one card.
  await control('patch-user', {
    mobile: DEMO,
    fields: {
      wallet: { balance: 0, credit: 0 },
      cards: [
        {
          id: 'C10001-1',
          cardNo: OLD_CARD,
          bankName: '中国工商银行',
          bankNo: 'ICBC',
          bankCode: 'ICBC',
          mobile: DEMO,
        },
      ],
    },
  });
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.kabao').click();
  await page.getByTestId('all_card_list').waitFor();
  await loaded(page, 1);
  const [listed] = await requests(CARDS);
  assert.equal(listed.query, 'cardType=1');
  assert.equal(listed.authorization, `Bearer ${app.token}`);
  assert.deepEqual(await faces(page), [['中国工商银行', '**** **** **** *** 0123']]);
  await shot(page, 'cards-list-one');

  // a new card from the floating button; the list asks again when binding closes
  await page.getByTestId('all_card_list.add').click();
  await page.getByTestId('add_bank_card').waitFor();
  // The banks come from the backend, so the picker is opened only after they have been asked for.
  await waitForRequests('travelBasic/findBank', 1);
  await page.getByTestId('add_bank_card.bank').click();
  await page.getByTestId('add_bank_card.bank_picker.item.5').click();
  await page.getByTestId('add_bank_card.bank_picker.confirm').click();
  await page.getByTestId('add_bank_card.bank').getByText('招商银行').waitFor();
  await page.getByTestId('add_bank_card.occupation').click();
  // Nothing is picked in this one; confirming it as it opens is enough for the form to be accepted
  // below.
  await page.getByTestId('add_bank_card.occupation_picker.confirm').click();
  await page.getByTestId('add_bank_card.occupation_picker').waitFor({ state: 'detached' });
  await typeInto(page, 'add_bank_card.card_no.input', NEW_CARD);
  await typeInto(page, 'add_bank_card.true_name.input', '李四');
  await typeInto(page, 'add_bank_card.id_no.input', ID_NO);
  await typeInto(page, 'add_bank_card.mobile.input', DEMO);
  await page.getByTestId('add_bank_card.code.button').click();
  await page.getByText('59秒后重新获取').waitFor();
  // Read only after the countdown shows, as otpOf fails at once when the sandbox holds no code
  // yet.
  const bindOtp = await otpOf(DEMO);
  await typeInto(page, 'add_bank_card.otp.input', bindOtp.code);
  await page.getByTestId('add_bank_card.agree').click();
  await page.getByTestId('add_bank_card.submit.button').click();
  await page.getByText('绑卡成功').waitFor();
  await page.getByTestId('all_card_list').waitFor();
  await loaded(page, 3);
  // faces reads the page a single time, so the second card has to be there before the comparison.
  await page.getByTestId('all_card_list.card.1').waitFor();
  assert.deepEqual(await faces(page), [
    ['中国工商银行', '**** **** **** *** 0123'],
    ['招商银行', '**** **** **** 3344'],
  ]);
  // The unmasked number must not appear anywhere on the page, the form just closed included.
  assert.equal(await page.getByText(NEW_CARD).count(), 0);
  await shot(page, 'cards-list-two');

  // the detail of the new card; "交易记录" opens nothing
  await page.getByTestId('all_card_list.card.1').click();
  await page.getByTestId('bank_card_detail').waitFor();
  await page.getByTestId('bank_card_detail').getByText('**** **** **** 3344').waitFor();
  await page.getByTestId('bank_card_detail.records').click();
  assert.equal(await page.getByTestId('bank_card_detail').isVisible(), true);
  await shot(page, 'cards-detail');

  // the dialog: "取消" keeps the detail, "确定" puts the unbinding page in its place
  await page.getByTestId('bank_card_detail.unbind').click();
  await page.getByText('是否确认解绑该卡').waitFor();
  await shot(page, 'cards-unbind-ask');
  await page.getByTestId('unbind_card_ask.cancel').click();
  await page.getByTestId('unbind_card_ask').waitFor({ state: 'detached' });
  await page.getByTestId('bank_card_detail.unbind').click();
  await page.getByTestId('unbind_card_ask.confirm').click();
  await page.getByTestId('delete_card').waitFor();
  // Counted without waiting: by the time the unbinding page shows, the dialog must already be
  // gone, not left lying over or under it.
  assert.equal(await page.getByTestId('unbind_card_ask').count(), 0);
  assert.equal(await page.getByTestId('delete_card.bank').innerText(), '招商银行(3344)');
  assert.equal(await page.getByTestId('delete_card.card_no').innerText(), '**** **** **** 3344');

  // the bank's code for the unbinding
  await typeInto(page, 'delete_card.mobile.input', DEMO);
  await page.getByTestId('delete_card.code.button').click();
  await page.getByTestId('delete_card.code.button').getByText('59秒后重新获取').waitFor();
  // The slice keeps just the latest call, whatever codes were asked for before it.
  const [otpCall] = (await requests('travelBasic/sendOtp')).slice(-1);
  // Compared as text, so the order of the keys and the absence of spaces count as well as the
  // values.
  assert.equal(
    otpCall.bodyText,
    `{"scene":"RB","unBindCardNo":"${NEW_CARD}","mobileNo":"${DEMO}"}`,
  );
  // Read again because binding used the same mobile: an entry taken before this request would be
  // the binding's code, with the wrong order numbers.
  const otp = await otpOf(DEMO);
  await shot(page, 'cards-unbind');

  // a wrong code is refused, the card stays, the form keeps what was typed
  await typeInto(page, 'delete_card.otp.input', otp.code === '000000' ? '111111' : '000000');
  await page.getByTestId('delete_card.confirm.button').click();
  await page.getByText('解绑失败').waitFor();
  assert.deepEqual(await cardsOf(DEMO), [OLD_CARD, NEW_CARD]);
  assert.equal(await page.getByTestId('delete_card.mobile.input').inputValue(), DEMO);

  // The refused code is still in the field and must go before the right one is typed.
  await clearField(page, 'delete_card.otp.input');
  await typeInto(page, 'delete_card.otp.input', otp.code);
  await page.getByTestId('delete_card.confirm.button').click();
  await page.getByText('解绑成功').waitFor();
  // The refused attempt was sent too, so there are two calls and the one at index 1 is the
  // successful one.
  const unbinds = await requests('travelBasic/delBindCard');
  assert.equal(unbinds.length, 2);
  // The spelling differs on purpose of the data here: the sandbox's entry names the value
  // optOrderNo, the request sends it as otpOrderNo.
  assert.equal(
    unbinds[1].bodyText,
    `{"businessNo":"${otp.businessNo}","scene":"RB","otpOrderNo":"${otp.optOrderNo}",` +
      `"unBindCardNo":"${NEW_CARD}","otpValue":"${otp.code}"}`,
  );
  assert.equal(unbinds[1].authorization, `Bearer ${app.token}`);
  assert.deepEqual(await cardsOf(DEMO), [OLD_CARD]);
  // the page stays as it was
  assert.equal(await page.getByTestId('delete_card').isVisible(), true);

  // back to the unchanged detail, then to the list, which asks again
  const asked = (await requests(CARDS)).length;
  await page.getByTestId('delete_card.back').click();
  await page.getByTestId('delete_card').waitFor({ state: 'detached' });
  await page.getByTestId('bank_card_detail').getByText('**** **** **** 3344').waitFor();
  // Compared with the total taken before going back, which shows that returning to the detail does
  // not fetch the cards.
  assert.equal((await requests(CARDS)).length, asked);
  await page.getByTestId('bank_card_detail.back').click();
  await page.getByTestId('bank_card_detail').waitFor({ state: 'detached' });
  await loaded(page, asked + 1);
  // The old faces can still stand for a moment after the answer, and faces would read them without
  // waiting.
  await page.getByTestId('all_card_list.card.1').waitFor({ state: 'detached' });
  assert.deepEqual(await faces(page), [['中国工商银行', '**** **** **** *** 0123']]);
  await shot(page, 'cards-list-after');

  assert.equal(await brokenTexts(page).count(), 0);
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('the wallet opens the card list and the balance details with their three tabs', async () => {
  const app = await openApp({ mobile: DEMO });
  const { page } = app;
  // Six cards make the list long enough to scroll, and the balance 137.5 is expected on the page
  // with two decimals, as 137.50.
  await control('patch-user', {
    mobile: DEMO,
    fields: {
      wallet: { balance: 137.5, credit: 0 },
      cards: MANY.map((cardNo, i) => ({
        id: `C${i}`,
        cardNo,
        bankName: '招商银行',
        bankNo: 'CMB',
        bankCode: 'CMB',
      })),
    },
  });
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.hebao').click();
  await page.getByTestId('my_hebao').waitFor();
  await page.getByTestId('my_hebao.balance').getByText('137.50').waitFor();
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  // The wallet page fetches the cards itself. That is request 1, which is why the list opened from
  // it waits for 2.
  await waitForRequests(CARDS, 1);

  // with a card bound, "我的银行卡" opens the card list
  await page.getByTestId('my_hebao.cards').click();
  await page.getByTestId('all_card_list').waitFor();
  await loaded(page, 2);
  assert.deepEqual(
    await faces(page),
    MANY.map((no) => ['招商银行', `**** **** **** ${no.slice(-4)}`]),
  );
  // each face takes the full width, edge to edge
  const second = await page.getByTestId('all_card_list.card.1').boundingBox();
  // Columns 0 and 374 are the outermost of a page 375 pixels wide. Half the height of the face
  // keeps the probe away from the gaps between cards.
  await faceDrawnAt(page, 0, second.y + second.height / 2);
  await faceDrawnAt(page, 374, second.y + second.height / 2);
  // scrolled to the end, the floating button leaves the last face free
  const list = await page.getByTestId('all_card_list.list').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, 2000);
  const last = page.getByTestId(`all_card_list.card.${MANY.length - 1}`);
  // The wheel call returns before the scrolling has finished, so the positions are polled in the
  // page. The index is handed over as an argument because the callback cannot reach MANY.
  await page.waitForFunction((n) => {
    const face = document.querySelector(`[data-testid="all_card_list.card.${n}"]`);
    const button = document.querySelector('[data-testid="all_card_list.add"]');
    return (
      face && button && face.getBoundingClientRect().bottom <= button.getBoundingClientRect().top
    );
  }, MANY.length - 1);
  const face = await last.boundingBox();
  const button = await page.getByTestId('all_card_list.add').boundingBox();
  assert.ok(face.y + face.height <= button.y);
  assert.ok(face.y + face.height > list.y + list.height / 2, 'the list did not scroll');
  await shot(page, 'cards-list-scrolled');
  await page.getByTestId('all_card_list.back').click();
  await page.getByTestId('all_card_list').waitFor({ state: 'detached' });

  await page.getByTestId('my_hebao.bills').click();
  await page.getByTestId('banlance_detail').waitFor();
  const [first] = await waitForRequests('travelBasic/findRecord', 1);
  // The first tab sends the parameter with no value, and both incoming and outgoing records come
  // back.
  assert.equal(first.query, 'recordType=');
  assert.equal(first.authorization, `Bearer ${app.token}`);
  const pane = page.getByTestId('banlance_detail');
  // An exact match is needed for amounts: "-8" would otherwise also be found inside a text such as
  // "-80". They are expected with their own decimals, "-25.5" beside "-50.00", unlike the wallet's
  // balance.
  await pane.getByText('+100', { exact: true }).waitFor();
  for (const text of ['-25.5', '-50.00', '+12.5', '-8']) {
    await pane.getByText(text, { exact: true }).waitFor();
  }
  // Two top-ups, +100 and +12.5, and three payments, -25.5, -50.00 and -8, make up the five
  // records. Counting does not wait, so it comes after the amounts have been seen.
  assert.equal(await pane.getByText('充值', { exact: true }).count(), 2);
  assert.equal(await pane.getByText('消费', { exact: true }).count(), 3);
  await shot(page, 'balance-all');

  await page.getByTestId('banlance_detail.tab.2').click();
  const [, income] = await waitForRequests('travelBasic/findRecord', 2);
  // The value sent is not the tab's number: tab 2 asks for 2, but tab 3 asks for 4.
  assert.equal(income.query, 'recordType=2');
  // Records of the previous tab can still be shown after the request, so a payment's disappearance
  // marks the new list before anything is counted.
  await pane.getByText('-25.5', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await pane.getByText('充值', { exact: true }).count(), 2);
  assert.equal(await pane.getByText('消费', { exact: true }).count(), 0);
  await shot(page, 'balance-income');

  await page.getByTestId('banlance_detail.tab.3').click();
  const [, , expense] = await waitForRequests('travelBasic/findRecord', 3);
  assert.equal(expense.query, 'recordType=4');
  await pane.getByText('-25.5', { exact: true }).waitFor();
  assert.equal(await pane.getByText('充值', { exact: true }).count(), 0);
  await shot(page, 'balance-expense');

  // a failed reload keeps the list; a "10" empties it
  await script('travelBasic/findRecord', { status: 500, raw: '<html>down</html>' });
  // Tapping the tab that is already open asks again, and this request gets the scripted failure.
  await page.getByTestId('banlance_detail.tab.3').click();
  await waitForRequests('travelBasic/findRecord', 4);
  assert.equal(await pane.getByText('-25.5', { exact: true }).count(), 1);
  await script('travelBasic/findRecord', { json: { code: '10', msg: '暂无记录', data: null } });
  await page.getByTestId('banlance_detail.tab.1').click();
  await pane.getByText('当前无记录').waitFor();
  await shot(page, 'balance-empty');

  assert.equal(await brokenTexts(page).count(), 0);
  assert.deepEqual(app.errors, []);
  await app.close();
});

// The hook runs once after both tests, although it is registered below them.
after(closeBrowser);
