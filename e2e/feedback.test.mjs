// The feedback page in the browser: a long text stays in sight in its box, and what was typed
// reaches the backend.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { agreePrivacy, closeBrowser, openApp, requests, shot, typeInto } from './harness.mjs';

after(closeBrowser);

const DEMO = '13800000000';
const CHINESE = '城市交通与休闲服务都在这里，'.repeat(10).slice(0, 140);
const LATIN = 'The bus code did not scan at the gate this morning. '.repeat(4).slice(0, 200);

/** Sizes of the text box and its field, in screen units. */
function boxOf(page) {
  return page.getByTestId('idea.text.input').evaluate((field) => {
    const box = field.parentElement.getBoundingClientRect();
    const counter = document.querySelector('[data-testid="idea.text.counter"]');
    return {
      box: box.height,
      field: field.getBoundingClientRect().height,
      fieldTop: field.getBoundingClientRect().top - box.top,
      counter: counter.getBoundingClientRect().height,
      counterRight: box.right - counter.getBoundingClientRect().right,
      scrolls: field.scrollHeight > field.clientHeight,
    };
  });
}

for (const [name, text] of [
  ['140 Chinese characters', CHINESE],
  ['200 Latin characters', LATIN],
]) {
  test(`${name} stay in sight in the feedback box and are sent`, async () => {
    const app = await openApp({ mobile: DEMO });
    const { page } = app;
    await agreePrivacy(page);
    await page.getByTestId('home_view.tab.1').click();
    await page.getByTestId('my_page.tool.fankui').click();
    await page.getByTestId('idea').waitFor();
    await typeInto(page, 'idea.text.input', text);
    await page.getByTestId('idea.text.counter').getByText(String(text.length)).waitFor();
    await shot(page, `idea_${text === CHINESE ? 'chinese' : 'latin'}`);

    const sizes = await boxOf(page);
    assert.equal(sizes.scrolls, false, 'the text scrolls in its field');
    // 400 design units at 375 x 667 (half a screen unit each): the box's upper bound
    assert.ok(Math.abs(sizes.box - 200) <= 1, `box ${sizes.box}`);
    // 30 design units above the text, the field down to the counter at the bottom right
    assert.ok(Math.abs(sizes.fieldTop - 15) <= 1, `field top ${sizes.fieldTop}`);
    assert.ok(
      sizes.field >= sizes.box - sizes.fieldTop - sizes.counter - 10,
      `field ${sizes.field}`,
    );
    assert.ok(sizes.counterRight <= 16, `counter ${sizes.counterRight} from the right`);

    await page.getByTestId('idea.type.3').click();
    await page.getByTestId('idea.submit.button').click();
    await page.getByText('已提交~').waitFor();
    await page.getByTestId('my_page').waitFor();
    const [sent] = await requests('travelBasic/sendAdvise');
    assert.deepEqual(sent.body, { adviseType: 4, adviseMessage: text });
    assert.deepEqual(app.errors, []);
    await app.close();
  });
}
