import { useRef } from 'react';

import { debugLog } from '@/platform/log';
import type { WebViewController } from '@/widgets/embedded_web_view';

import { AgreementPage } from './agreement_page';

export const PRIVACY_DEAL_PATH = '/#/privacyAgreement';
/** Handed to the page's `showMessage` each time a page has finished loading. */
export const PRIVACY_GREETING = '您好，欢迎阅读Lumetra隐私协议';
/** Handed to the page's `showMessage` after each message the page posts. */
export const PRIVACY_ACK = 'Lumetra已收到您的消息';

/** The privacy agreement, a page of the operator's web site, greeted once it has loaded. */
export function PrivacyDeal() {
  const _controller = useRef<WebViewController | null>(null);
  return (
    <AgreementPage
      path={PRIVACY_DEAL_PATH}
      testID="privacy_deal"
      onCreated={(controller) => {
        _controller.current = controller;
      }}
      onPageFinished={() => {
        _controller.current?.callPageFunction('showMessage', PRIVACY_GREETING);
        debugLog('privacy_deal greeting sent');
      }}
      onChannelMessage={() => {
        // The page's text is its own; only the fact that it spoke is noted.
        debugLog('privacy_deal channel message');
        _controller.current?.callPageFunction('showMessage', PRIVACY_ACK);
      }}
    />
  );
}
