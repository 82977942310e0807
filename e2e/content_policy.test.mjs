// The web build's page: its language, the content policy the build script writes into it from
// the settings and the one the app adds at start; what they refuse when something is slipped in.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, SANDBOX } from './harness.mjs';
import {
  contentPolicy,
  policyOf,
  templatePolicy,
  withContentPolicy,
} from '../scripts/content-policy.mjs';
import { sandboxBuildEnv } from '../scripts/sandbox-env.mjs';

// The tests share one browser, so it is closed once, when they have all ended.
after(() => closeBrowser());

const directives = (policy) =>
  Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );

describe('the policy for the settings', () => {
  // Each row holds a name, the settings, the expected connect-src and the expected frame-src.
  const cases = [
    [
      'the sandbox',
      { apiBaseUrl: 'http://127.0.0.1:8797/api/', webSiteUrl: 'http://localhost:8797/site' },
      "'self' http://127.0.0.1:8797",
      'http://localhost:8797',
    ],
    [
      'a deployment',
      { apiBaseUrl: 'https://api.lumetra.example/', webSiteUrl: 'https://www.lumetra.example' },
      "'self' https://api.lumetra.example",
      'https://www.lumetra.example',
    ],
    [
      'capitals, a default port and paths',
      {
        apiBaseUrl: 'https://API.Lumetra.example:443/v1/',
        webSiteUrl: 'https://WWW.lumetra.example/h5/',
      },
      "'self' https://api.lumetra.example",
      'https://www.lumetra.example',
    ],
  ];
  for (const [name, settings, connect, frame] of cases) {
    test(`${name}: connections to the backend, frames from the site`, () => {
      const policy = directives(contentPolicy(settings));
      assert.equal(policy['connect-src'], connect);
      // Unlike connect-src, this has no 'self', so the app's own pages cannot be framed unless the
      // site shares its origin.
      assert.equal(policy['frame-src'], frame);
      // This source lets WebAssembly compile but leaves JavaScript's eval refused.
      assert.equal(policy['script-src'], "'self' 'wasm-unsafe-eval'");
      assert.equal(policy['object-src'], "'none'");
      assert.equal(policy['base-uri'], "'none'");
      assert.equal(policy['form-action'], "'none'");
    });
  }

  // A semicolon in a host would end the directive early, and a double quote would close the
  // attribute the policy is written into. The last entry is not an absolute address at all.
  for (const url of [
    'https://a;b.example/',
    "https://a'b.example/",
    'https://a"b.example',
    'nope',
  ]) {
    test(`refuses a site whose origin cannot be named: ${url}`, () => {
      // The backend's address is a good one, so the throw can only come from the site's.
      assert.throws(() => contentPolicy({ apiBaseUrl: 'https://api.example/', webSiteUrl: url }));
    });
  }

  test('the page template allows what any settings could name, and the bundler in development', () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    const template = readFileSync('public/index.html', 'utf8');
    // The file holds its own copy of the policy; changing either the template or the function
    // alone fails here.
    assert.equal(policyOf(template), templatePolicy());
    const policy = directives(templatePolicy());
    assert.equal(policy['connect-src'], "'self' https: http://localhost:* http://127.0.0.1:*");
    assert.equal(policy['frame-src'], 'https: http://localhost:* http://127.0.0.1:*');
    // 'unsafe-eval' belongs to the template only; the policy made from settings lacks it.
    assert.equal(policy['script-src'], "'self' 'unsafe-eval' 'wasm-unsafe-eval'");
  });

  test('a page without exactly one policy is not written', () => {
    const meta = `<meta http-equiv="Content-Security-Policy" content="${templatePolicy()}" />`;
    const settings = { apiBaseUrl: 'https://api.example/', webSiteUrl: 'https://site.example' };
    // No policy and two policies both throw; with exactly one, its content is replaced by the
    // policy for the settings.
    assert.throws(() => withContentPolicy('<head></head>', settings));
    assert.throws(() => withContentPolicy(`<head>${meta}${meta}</head>`, settings));
    assert.equal(
      policyOf(withContentPolicy(`<head>${meta}</head>`, settings)),
      contentPolicy(settings),
    );
  });
});

/**
 * The sandbox's address must name its port: for a default port the URL gives an empty string,
 * which Number turns into 0.
 */
const port = Number(new URL(SANDBOX).port);
const env = sandboxBuildEnv(port);
/**
 * The expected policy is worked out from the sandbox's build settings, not read from the page, so
 * a build made with other settings fails the comparison below.
 */
const built = contentPolicy({
  apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
  webSiteUrl: env.EXPO_PUBLIC_WEB_SITE_URL,
});

test('the page is Chinese and carries the policy for its settings', async () => {
  const app = await openApp();
  const { page } = app;
  await page.getByText('个人信息保护指引').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
  const policies = await page.evaluate(() =>
    [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map(
      (m) => m.content,
    ),
  );
  // The build's own, then the app's narrowing at start, which names the same origins.
  assert.equal(policies.length, 2);
  // The first must match character for character. Of the second, only the three directives below
  // are compared, so the app may word the rest differently.
  assert.equal(policies[0], built);
  const exact = directives(built);
  const narrowed = directives(policies[1]);
  for (const name of ['script-src', 'connect-src', 'frame-src']) {
    assert.equal(narrowed[name], exact[name], name);
  }
  assert.deepEqual(app.errors, []);
  await app.close();
});

/** Keeps what the page's policies refuse in `window.__refused`. */
function collectRefusals(page) {
  // Must run before refusalOf, which reads this array, and nothing refused earlier is in it. The
  // listener sits on the document, which violation events bubble up to.
  return page.evaluate(() => {
    window.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__refused.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}

/** Runs `inject` in the page and waits for the next thing the policy refuses. */
async function refusalOf(page, inject) {
  // The length before the injection is also the index of the next refusal: with 3 entries already
  // there, the wait ends at 4 and entry 3 is returned. A function that returns a promise is
  // awaited, and its result becomes the outcome.
  const before = await page.evaluate(() => window.__refused.length);
  const outcome = await page.evaluate(inject);
  await page.waitForFunction((n) => window.__refused.length > n, before);
  return { ...(await page.evaluate((n) => window.__refused[n], before)), outcome };
}

const APP = new URL(SANDBOX).origin;
const OTHER = 'https://cdn.example';
/** What is slipped in, what refuses it, from where, and what the page then sees. */
const INJECTED = [
  [
    'a script from another origin',
    () =>
      new Promise((resolve) => {
        // Both handlers resolve the promise, so a script that was let through would be reported as
        // "ran" instead of leaving the test hanging.
        const script = document.createElement('script');
        script.src = 'https://cdn.example/lib.js';
        script.onload = () => resolve('ran');
        script.onerror = () => resolve('refused');
        document.head.append(script);
      }),
    'script-src-elem',
    OTHER,
    'refused',
  ],
  [
    'an inline script',
    () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      // An inline script runs while it is being appended, so the flag can be read right away.
      return window.__injected === true ? 'ran' : 'refused';
    },
    'script-src-elem',
    'inline',
    'refused',
  ],
  [
    'a script evaluated from text',
    () => {
      // A string given to setTimeout is compiled as code, just as with eval. There is no result to
      // look at, so the refusal is the only thing checked.
      setTimeout('window.__injected = true');
    },
    'script-src',
    'eval',
    undefined,
  ],
  [
    'a fetch to another origin',
    () =>
      fetch('https://cdn.example/collect', { method: 'POST', body: 'x' }).then(
        () => 'answered',
        (e) => e.name,
      ),
    'connect-src',
    OTHER,
    'TypeError',
  ],
  [
    'a frame of another origin',
    () => {
      const frame = document.createElement('iframe');
      frame.src = 'https://cdn.example/page.html';
      document.body.append(frame);
    },
    'frame-src',
    OTHER,
    undefined,
  ],
  [
    'an image over plain http',
    () => {
      // Setting the source starts the load, even though the image is never put in the document.
      new Image().src = 'http://cdn.example/pixel.png';
    },
    'img-src',
    'http://cdn.example',
    undefined,
  ],
  [
    'a plugin',
    () => {
      const object = document.createElement('object');
      object.data = 'https://cdn.example/movie.swf';
      document.body.append(object);
    },
    'object-src',
    OTHER,
    undefined,
  ],
  [
    'a <base>',
    () => {
      const base = document.createElement('base');
      base.href = 'https://cdn.example/';
      document.head.append(base);
      // With the element refused, relative addresses still resolve against the app, so the base
      // stays the app's own address.
      return document.baseURI;
    },
    'base-uri',
    OTHER,
    `${APP}/`,
  ],
];
// Last: the refused post leaves Playwright waiting for a navigation, so nothing is tapped after it.
function postForm() {
  // A form has to be in the document before it can be submitted.
  const form = document.createElement('form');
  form.method = 'post';
  form.action = 'https://cdn.example/form';
  document.body.append(form);
  form.submit();
}

test('what is slipped into the page is refused; the app goes on', async () => {
  const app = await openApp();
  const { page } = app;
  await page.getByText('个人信息保护指引').waitFor();
  // Starts before the first injection, so that refusal number 0 is the first row's.
  await collectRefusals(page);
  const expected = [];
  for (const [name, inject, directive, from, outcome] of INJECTED) {
    // The rows run one after another, since each refusal is told apart only by its place in the
    // page's array.
    const refusal = await refusalOf(page, inject);
    assert.equal(refusal.directive, directive, name);
    // Some refusals name the whole address, some only its origin, some no address.
    assert.equal(
      URL.canParse(refusal.blocked) ? new URL(refusal.blocked).origin : refusal.blocked,
      from,
      name,
    );
    // Rows with an undefined outcome have nothing the page could report back.
    if (outcome !== undefined) assert.equal(refusal.outcome, outcome, name);
    // Built from the address exactly as the browser reported it, whole or shortened, because the
    // app's messages are compared word for word at the end.
    expected.push(`content policy: ${directive} refused ${refusal.blocked}`);
  }
  // Still the app: the privacy guide answers.
  await page.getByTestId('privacy_guide.agree').click();
  await page.getByTestId('privacy_guide').waitFor({ state: 'detached' });
  const post = await refusalOf(page, postForm);
  assert.equal(post.directive, 'form-action');
  assert.equal(new URL(post.blocked).origin, OTHER);
  expected.push(`content policy: form-action refused ${post.blocked}`);
  // The refused post must not have taken the page anywhere.
  assert.equal(await page.evaluate(() => location.href), `${APP}/`);
  // A refusal may be reported more than once, so repeats are dropped. The set keeps the order of
  // first appearance, so the messages must follow the order of the injections, and any other error
  // fails the test.
  assert.deepEqual([...new Set(app.errors.map((e) => e.message))], expected);
  await app.close();
});
