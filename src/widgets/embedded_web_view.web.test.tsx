/**
 * @jest-environment jsdom
 */
// The browser form of the web view in a DOM whose frames have windows of their own: a real
// iframe stands in for the one the view draws, so a message can come from it or from elsewhere.
import { TextDecoder, TextEncoder } from 'node:util';

import { render } from '@testing-library/react-native';

import { EmbeddedWebView } from './embedded_web_view.web';

// Expo's URL needs them and this DOM lacks them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const SITE = 'https://site.test.example';

function addFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame;
}

async function openView() {
  const frame = addFrame();
  const received: string[] = [];
  await render(
    <EmbeddedWebView
      url={`${SITE}/#/userAgreement`}
      onChannelMessage={(text) => received.push(text)}
      testID="web"
    />,
    { createNodeMock: (element) => (element.type === 'iframe' ? frame : null) },
  );
  return { frame, received };
}

function post(text: string, origin: string, source: Window | null) {
  const data = { channel: 'MessageDeal', message: text };
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('EmbeddedWebView in the browser', () => {
  it('hands on what the page in its frame posts from the site', async () => {
    const { frame, received } = await openView();
    post('已同意', SITE, frame.contentWindow);
    expect(received).toEqual(['已同意']);
  });

  it.each([
    ['another origin in its frame', 'https://evil.example', 'frame'],
    ['a host that starts as the site', `${SITE}.evil.net`, 'frame'],
    ['another frame of the site', SITE, 'other frame'],
    ['the app itself', SITE, 'app'],
    ['no window', SITE, 'none'],
  ] as const)('ignores a message from %s', async (_name, origin, from) => {
    const { frame, received } = await openView();
    const other = addFrame();
    const sources = {
      frame: frame.contentWindow,
      'other frame': other.contentWindow,
      app: window,
      none: null,
    };
    post('伪造', origin, sources[from]);
    // The frame's own message after it still comes through.
    post('真的', SITE, frame.contentWindow);
    expect(received).toEqual(['真的']);
  });
});
