// Shared set-up of the browser tests: Debian's Chromium, a 375 x 667 page, the sandbox.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import jsQR from 'jsqr';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

export const SANDBOX = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';
/** Screenshots and camera videos: a folder per run, so that two runs at once keep apart. */
export const OUT = process.env.E2E_OUT ?? 'e2e/out';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

let browser;
// Browsers launched with their own flags (a fake camera); closed with the shared one, so that a
// test that fails before closing its app does not keep the run alive.
const ownBrowsers = new Set();
export async function getBrowser(extraArgs = []) {
  if (!browser || extraArgs.length > 0) {
    const b = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...extraArgs,
      ],
    });
    if (extraArgs.length > 0) {
      ownBrowsers.add(b);
      b.on('disconnected', () => ownBrowsers.delete(b));
      return b;
    }
    browser = b;
  }
  return browser;
}

export async function closeBrowser() {
  await Promise.all([...ownBrowsers].map((b) => b.close()));
  await browser?.close();
  browser = undefined;
}

export async function control(what, args) {
  const res = await fetch(`${SANDBOX}/__sandbox/${what}`, {
    method: 'POST',
    body: args === undefined ? undefined : JSON.stringify(args),
  });
  return res.json();
}

/** Requests the app sent to the sandbox, oldest first, optionally only those to one path. */
export async function requests(path) {
  const log = await control('requests');
  return path ? log.filter((r) => r.path === path) : log;
}

/** Waits until the sandbox has seen at least `count` requests to `path`; returns them. */
export async function waitForRequests(path, count) {
  for (let i = 0; i < 100; i += 1) {
    const list = await requests(path);
    if (list.length >= count) return list;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`expected ${count} requests to ${path}`);
}

/** The next reply (or `times` replies) to `path` is this one instead of the sandbox's own. */
export function script(path, reply) {
  return control('script', { path, ...reply });
}

/**
 * A fresh sandbox and a fresh page at 375 x 667. `mobile` logs that sandbox user in before the
 * app starts; `keepScripts` keeps the sandbox as it is (replies scripted just before); `url`
 * opens another build than the sandbox's own; `beforeStart(page)` runs before the page opens
 * (routes that must see every request).
 * Collects page errors and what the page's content policy refused (as errors too), which every
 * test expects to stay empty.
 */
export async function openApp({
  token,
  mobile,
  clock,
  browserArgs = [],
  permissions,
  keepScripts,
  url = SANDBOX,
  beforeStart,
} = {}) {
  if (!keepScripts) await control('reset');
  let stored = token;
  if (mobile) stored = (await control('login', { mobile })).token;
  const b = await getBrowser(browserArgs);
  const context = await b.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    permissions,
  });
  context.setDefaultTimeout(10000);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.exposeBinding('__policyViolation', ({ frame }, what) => {
    if (frame === page.mainFrame()) errors.push(new PolicyViolation(what));
  });
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__policyViolation({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    ),
  );
  if (clock) await page.clock.install();
  if (stored) await page.addInitScript((t) => window.localStorage.setItem('token', t), stored);
  if (beforeStart) await beforeStart(page);
  await page.goto(url);
  return {
    page,
    context,
    errors,
    token: stored,
    async close() {
      await context.close();
      if (browserArgs.length > 0) await b.close();
    },
  };
}

/** A load, connection or frame the page's content policy refused. */
export class PolicyViolation extends Error {
  constructor({ directive, blocked }) {
    super(`content policy: ${directive} refused ${blocked}`);
    this.directive = directive;
    this.blocked = blocked;
  }
}

/** Closes the privacy-guide dialog that every new home frame shows. */
export async function agreePrivacy(page) {
  await page.getByTestId('privacy_guide.agree').click();
  await page.getByTestId('privacy_guide').waitFor({ state: 'detached' });
}

/** The scripts that the app's page loads at start, by file name, as its HTML lists them. */
export async function startupScripts() {
  const html = await (await fetch(SANDBOX)).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].split('/').pop());
}

/** True for a script of the web build's chunks (the start-up's and the screens'). */
export function isChunk(url) {
  return /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(new URL(url).pathname);
}

export async function shot(page, name) {
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: join(OUT, `${name}.png`) });
}

/**
 * Taps a field and types on the keyboard, as a person does (never fills it by script); then
 * checks that the text reached the field, which fails when a tap loses the field's focus.
 * `replace` first selects what the field holds, so the typing replaces it. A field that is gone
 * after the last key (a completed PIN closes its dialog) has nothing left to check.
 */
export async function typeInto(page, testId, text, { replace = false } = {}) {
  const field = page.getByTestId(testId);
  await field.click();
  if (replace) await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  const values = await field.evaluateAll((els) =>
    els.map((el) =>
      el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : null,
    ),
  );
  const value = values[0] ?? null;
  if (value !== null && (replace ? value !== text : !value.endsWith(text))) {
    throw new Error(`typed "${text}" into ${testId}, the field holds "${value}"`);
  }
}

/** The texts on the page that show a value gone wrong. */
export function brokenTexts(page) {
  return page.getByText(/undefined|NaN|null|\[object Object\]/);
}

/** Reads the QR code drawn in `testId` from a screenshot around it (jsQR's result). */
export async function readQr(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box);
  const png = PNG.sync.read(
    await page.screenshot({
      clip: { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 },
    }),
  );
  const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  assert.ok(read, 'no QR code found on the page');
  return read;
}
