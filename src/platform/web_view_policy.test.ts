import { originOf } from '@/platform/url_origin';
import { runInPage } from '@/test/fake_web_view';

import {
  CHANNEL_BRIDGE_SCRIPT,
  channelTextOf,
  navigationDecision,
  pageCallScript,
  siteFraming,
  siteOrigin,
  sitePageUrl,
} from './web_view_policy';

// The test build's site is https://site.test.example (src/test/setup.ts).
const SITE = 'https://site.test.example';

describe('the site of the test build', () => {
  it('gives its exact origin and its page addresses', () => {
    expect(siteOrigin()).toBe(SITE);
    expect(sitePageUrl('/#/userAgreement')).toBe(`${SITE}/#/userAgreement`);
  });
});

// Phones parse with React Native's own URL, Jest with Node's; the decision must not differ.
const URL_PARSERS: [string, typeof URL][] = [
  ['Node', URL],
  ['React Native', jest.requireActual('react-native/Libraries/Blob/URL').URL],
];

describe.each(URL_PARSERS)('navigation check under the %s URL parser', (_name, parser) => {
  const nodeUrl = URL;
  beforeAll(() => {
    globalThis.URL = parser;
  });
  afterAll(() => {
    globalThis.URL = nodeUrl;
  });

  it.each([
    ['the page itself', `${SITE}/#/userAgreement`, 'load'],
    ['another page of the site', `${SITE}/terms/v2.html?x=1#top`, 'load'],
    ['the site without a path', SITE, 'load'],
    ['the site with a query and no path', `${SITE}?x=1`, 'load'],
    ['the site with a fragment and no path', `${SITE}#/privacyAgreement`, 'load'],
    ['the host in capitals', 'https://SITE.test.example/', 'load'],
    ['the scheme in capitals', 'HTTPS://site.test.example/', 'load'],
    ['the default port written out', 'https://site.test.example:443/', 'load'],
    ['another port', 'https://site.test.example:8443/', 'browser'],
    ['another scheme', 'http://site.test.example/#/userAgreement', 'browser'],
    ['a look-alike host after the site name', 'https://site.test.example.evil.example/', 'browser'],
    ['the site as user info', 'https://site.test.example@evil.example/', 'browser'],
    ['the site as user info with a port', 'https://site.test.example:443@evil.example/', 'browser'],
    ['a sub-domain of the site', 'https://www.site.test.example/', 'browser'],
    ['the site with a trailing dot', 'https://site.test.example./', 'browser'],
    [
      'the site only in the query',
      'https://evil.example/?next=https://site.test.example',
      'browser',
    ],
    // Forms a browser may still read as the site: never loaded, whichever parser runs.
    ['a backslash before user info', 'https://site.test.example\\@evil.example/', 'browser'],
    ['an escaped host', 'https://%73ite.test.example/', 'browser'],
    ['a tab in the host', 'https://site.test.exa\tmple/', 'browser'],
    ['no slashes after the scheme', 'https:site.test.example/', 'browser'],
    ['javascript:', 'javascript:alert(document.cookie)', 'drop'],
    ['javascript: with the site in it', 'javascript://site.test.example/%0aalert(1)', 'drop'],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'drop'],
    ['file:', 'file:///data/data/app/shared_prefs/x.xml', 'drop'],
    ['tel:', 'tel:10086', 'drop'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', 'drop'],
    ['about:blank', 'about:blank', 'drop'],
    ['no URL at all', 'not a url', 'drop'],
    ['a leading blank', ` ${SITE}/`, 'drop'],
  ])('%s: %s → %s', (_case, url, decision) => {
    expect(navigationDecision(url, SITE)).toBe(decision);
  });

  it('loads nothing when the site is not set', () => {
    // With no allowed origin nothing can match, so a web address falls through to the browser;
    // other schemes are still dropped.
    expect(navigationDecision(`${SITE}/`, null)).toBe('browser');
    expect(navigationDecision('javascript:alert(1)', null)).toBe('drop');
  });

  it.each([
    ['as given', 'https://site.test.example'],
    ['in capitals with its port', 'HTTPS://SITE.test.example:443'],
  ])('takes the site %s as the same origin', (_case, configured) => {
    expect(navigationDecision(`${SITE}/#/userAgreement`, originOf(configured))).toBe('load');
  });
});

describe('framing the site in the browser', () => {
  it.each([
    ['an app on another host', SITE, 'https://app.test.example', 'frame'],
    ['an app on a sub-domain of the site', SITE, 'https://www.site.test.example', 'frame'],
    ['an app on another port of the same host', SITE, 'https://site.test.example:8443', 'frame'],
    ['an app on the same host over http', SITE, 'http://site.test.example', 'frame'],
    ['an app with an opaque origin', SITE, 'null', 'frame'],
    [
      'the sandbox: the other loopback name',
      'http://localhost:8797',
      'http://127.0.0.1:8797',
      'frame',
    ],
    ['an app on the site itself', SITE, SITE, 'own-origin'],
    ['the site written in capitals', 'https://SITE.test.example', SITE, 'own-origin'],
    ['the default port written out', 'https://site.test.example:443', SITE, 'own-origin'],
    [
      'the sandbox opened under the site name',
      'http://localhost:8797',
      'http://localhost:8797',
      'own-origin',
    ],
    ['no site set', null, SITE, 'unset'],
  ] as const)('%s: site %s, app %s → %s', (_name, site, app, framing) => {
    expect(siteFraming(site, app)).toBe(framing);
  });
});

describe('scripts run in the page', () => {
  it.each([
    ['plain text', '您好'],
    ['quotes and a closing tag', `'"); alert(1); ("</script>`],
    ['a line break and a backslash', 'a\nb\\c\u2028d'],
  ])('hand %s to showMessage as one exact text', (_name, text) => {
    const showMessage = jest.fn();
    const alert = jest.fn();
    runInPage(pageCallScript('showMessage', text), { showMessage, alert });
    // One call with one argument equal to the input shows that quoting and escaping survived the
    // trip through the script source.
    expect(showMessage.mock.calls).toEqual([[text]]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The first two pages are stopped by the script's `typeof` test, the third by its `try`.
  it.each([
    ['has no showMessage', {}],
    ['has a showMessage that is no function', { showMessage: 'x' }],
    [
      'throws in showMessage',
      {
        showMessage: () => {
          throw new Error('page fault');
        },
      },
    ],
  ])('leave a page alone that %s', (_name, page) => {
    expect(() => runInPage(pageCallScript('showMessage', 'x'), page)).not.toThrow();
  });

  it('give the page a MessageDeal channel that hands texts to the app as text', () => {
    const posted: unknown[] = [];
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (t: unknown) => posted.push(t) },
    };
    runInPage(CHANNEL_BRIDGE_SCRIPT, page);
    // A number goes in and the text '42' comes out, because the bridge applies `String` before
    // posting.
    (page.MessageDeal as { postMessage: (t: unknown) => void }).postMessage(42);
    expect(posted).toEqual(['42']);
  });
});

// An empty text is a valid message and must come back as '' rather than null, so callers have to
// compare with null instead of testing for truthiness.
describe('channel messages in the browser', () => {
  it.each([
    ['a channel message', { channel: 'MessageDeal', message: 'hi' }, 'hi'],
    ['an empty text', { channel: 'MessageDeal', message: '' }, ''],
    ['another channel', { channel: 'Other', message: 'hi' }, null],
    ['a message that is no text', { channel: 'MessageDeal', message: { html: '<b>' } }, null],
    ['a bare text', 'hi', null],
    ['null', null, null],
  ])('%s', (_name, data, text) => {
    expect(channelTextOf(data)).toBe(text);
  });
});
