/*
 * Checks the two agreement pages from the outside: how they are opened, which settings and
 * navigation rules their web view gets, and what each page does with load events and messages. A
 * fake web view stands in for the native one. It records the latest props and the injected
 * scripts, and report fires an event as the native side would. That record is shared by the tests,
 * so it is cleared before each of them, along with the device state and the spy on Linking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { popRoute } from '@/navigation/nav';
import { setLogSinkForTests } from '@/platform/log';
import { runInPage, webView } from '@/test/fake_web_view';
import { flush, mockBackend, renderScreen, resetDevice, stackNames } from '@/test/render';

import { PRIVACY_ACK, PRIVACY_GREETING } from './privacy_deal';

const SITE = 'https://site.test.example';
const PRIVACY_PAGE = `${SITE}/#/privacyAgreement`;
const USER_PAGE = `${SITE}/#/userAgreement`;

let openURL: jest.SpyInstance;
beforeEach(() => {
  resetDevice();
  webView.reset();
  // Replaced so that a test can see which address would be handed to the system without anything
  // being opened.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

/** The system back action: the top entry leaves the stack. */
const back = async () => {
  // The route change renders the page below, and act makes sure that this is done before the flush
  // and the checks that follow.
  await act(async () => popRoute(undefined));
  await flush();
};

/**
 * Opens the page as the only route, for tests that care about the web view and not about where the
 * user came from.
 */
async function openPage(name: 'PrivacyDeal' | 'UserDeal') {
  mockBackend();
  await renderScreen(name);
  await flush();
}

/** What each script sent so far does to a page that shows messages. */
function shownByScripts(): string[] {
  const shown: string[] = [];
  for (const script of webView.scripts) {
    runInPage(script, { showMessage: (text: string) => shown.push(text) });
  }
  return shown;
}

describe('opening the agreement pages', () => {
  it.each([
    ['privacy_guide.user', 'UserDeal', USER_PAGE],
    ['privacy_guide.privacy', 'PrivacyDeal', PRIVACY_PAGE],
  ])('the privacy guide link %s opens %s over the guide', async (link, route, url) => {
    mockBackend();
    await renderScreen('HomeView');
    await flush();
    await fireEvent.press(screen.getByTestId(link));
    await flush();
    // The page lies on top of the guide and does not replace it, so going back must bring the
    // guide up again, as checked below.
    expect(stackNames()).toEqual(['HomeView', 'PrivacyGuide', route]);
    expect((webView.latest().source as { uri: string }).uri).toBe(url);
    await back();
    expect(stackNames()).toEqual(['HomeView', 'PrivacyGuide']);
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
  });

  it.each([
    ['regist.user_deal.link', 'UserDeal', USER_PAGE],
    ['regist.privacy_deal.link', 'PrivacyDeal', PRIVACY_PAGE],
  ])('the registration link %s opens %s and keeps the form', async (link, route, url) => {
    // The server refuses on purpose: a success would close the form, and here only the body that
    // was sent matters.
    const api = mockBackend().ok('travelAuth/register', { code: '1', msg: '稍后再试' });
    await renderScreen('Regist');
    await fireEvent.changeText(screen.getByTestId('regist.phone.input'), '13900000001');
    await fireEvent.changeText(screen.getByTestId('regist.code.input'), '1234');
    await fireEvent.changeText(screen.getByTestId('regist.password.input'), 'secret12');
    await fireEvent.press(screen.getByTestId('regist.agree.checkbox'));
    await fireEvent.press(screen.getByTestId(link));
    await flush();
    expect(stackNames()).toEqual(['Regist', route]);
    expect((webView.latest().source as { uri: string }).uri).toBe(url);
    await back();
    expect(stackNames()).toEqual(['Regist']);
    // The same form, still filled and ticked: "注册" sends what was typed before.
    await fireEvent.press(screen.getByTestId('regist.submit.button'));
    await flush();
    // A single body with all three values proves two things: the fields survived the visit to the
    // agreement page, and so did the tick, without which nothing would have been sent.
    expect(api.callsTo('travelAuth/register').map((c) => c.body)).toEqual([
      { mobile: '13900000001', checkCode: '1234', password: 'secret12' },
    ]);
  });
});

describe('the web view', () => {
  it.each(['PrivacyDeal', 'UserDeal'] as const)(
    '%s gives the page no file access, no mixed content and no autoplay',
    async (name) => {
      await openPage(name);
      // The whitelist lets every address through to the request handler, which makes the real
      // decision; the rows below test that decision.
      expect(webView.latest()).toMatchObject({
        javaScriptEnabled: true,
        originWhitelist: ['*'],
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
        mediaPlaybackRequiresUserAction: true,
        javaScriptCanOpenWindowsAutomatically: false,
      });
    },
  );

  // Each row gives the address, whether it is the page itself or a frame, whether it loads, and
  // what is opened outside. The look-alike row begins with the site's full address and goes on
  // with more host name, so a plain prefix comparison would wrongly accept it.
  it.each([
    ['a page of the site', `${SITE}/#/userAgreement`, true, true, null],
    ['a frame of the site', `${SITE}/frame.html`, false, true, null],
    [
      'another origin, the page itself',
      'https://evil.example/',
      true,
      false,
      'https://evil.example/',
    ],
    ['a look-alike origin', `${SITE}.evil.example/`, true, false, `${SITE}.evil.example/`],
    ['another origin in a frame', 'https://ads.example/', false, false, null],
    ['javascript:', 'javascript:alert(1)', true, false, null],
    ['data:', 'data:text/html,<b>x</b>', true, false, null],
    ['tel:', 'tel:10086', true, false, null],
  ])('%s: %s, top frame %p → loads %p', async (_n, url, isTopFrame, loads, opened) => {
    await openPage('UserDeal');
    // report returns what the handler returned, and that boolean is how the web view learns
    // whether to load the address.
    expect(webView.report('onShouldStartLoadWithRequest', { url, isTopFrame })).toBe(loads);
    // Refusing and opening outside are separate decisions. A foreign web page in the top frame is
    // refused and opened outside, but in a frame it is just refused, so embedded content cannot
    // send the user to another app.
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // There is only one view, so a new window for a page of the site is shown in that view. For
  // other targets the view keeps the user agreement, and only the web address is opened outside.
  it.each([
    ['a page of the site', `${SITE}/other.html`, `${SITE}/other.html`, null],
    ['another origin', 'https://evil.example/', USER_PAGE, 'https://evil.example/'],
    ['javascript:', 'javascript:alert(1)', USER_PAGE, null],
  ])('a new window for %s (%s) leaves %s in the view', async (_n, targetUrl, shown, opened) => {
    await openPage('UserDeal');
    // Accepting the window changes the source of the view, which is a render, so the event is
    // fired inside act.
    await act(async () => {
      webView.report('onOpenWindow', { targetUrl });
    });
    expect((webView.latest().source as { uri: string }).uri).toBe(shown);
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });
});

describe('PrivacyDeal and the page', () => {
  it('greets each page of the site once it has loaded, a followed link included', async () => {
    await openPage('PrivacyDeal');
    // Opening alone injects nothing; the greeting waits for the load event, when there is a page
    // to receive it.
    expect(webView.scripts).toEqual([]);
    webView.report('onLoad', { url: PRIVACY_PAGE });
    expect(shownByScripts()).toEqual([PRIVACY_GREETING]);
    webView.report('onLoad', { url: `${SITE}/more.html` });
    // The list holds both loads, so the second page was greeted exactly once, not twice.
    expect(shownByScripts()).toEqual([PRIVACY_GREETING, PRIVACY_GREETING]);
  });

  it('answers a message on the channel once, and only from the site', async () => {
    await openPage('PrivacyDeal');
    webView.report('onMessage', { url: 'https://evil.example/', data: 'hi' });
    // Still empty after the foreign message. The single answer below therefore belongs to the
    // message from the site.
    expect(webView.scripts).toEqual([]);
    webView.report('onMessage', { url: PRIVACY_PAGE, data: 'hi' });
    expect(shownByScripts()).toEqual([PRIVACY_ACK]);
  });

  it('writes no page text to the diagnostic output', async () => {
    // Collects the log lines in memory; the marker text sent as a message is easy to search for in
    // them.
    const lines: string[] = [];
    setLogSinkForTests((line) => lines.push(line));
    try {
      await openPage('PrivacyDeal');
      webView.report('onMessage', { url: PRIVACY_PAGE, data: 'PAGE-TEXT-SENTINEL' });
    } finally {
      // Put back even when a check or the page throws, since the sink outlives this test and would
      // go on collecting lines from the next ones.
      setLogSinkForTests(null);
    }
    // Without this line the test would also pass if nothing were logged at all, and the check
    // below would prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('PAGE-TEXT-SENTINEL');
  });
});

describe('UserDeal and the page', () => {
  // The counterpart of the tests above: both events come from the site itself, so the empty list
  // shows that this page has no reaction to them, not that a foreign sender was refused.
  it('runs nothing in the page, neither on load nor on a message', async () => {
    await openPage('UserDeal');
    webView.report('onLoad', { url: USER_PAGE });
    webView.report('onMessage', { url: USER_PAGE, data: 'hi' });
    expect(webView.scripts).toEqual([]);
  });
});
