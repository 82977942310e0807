import { debugLog } from '@/platform/log';

import { AgreementPage } from './agreement_page';

export const USER_DEAL_PATH = '/#/userAgreement';

/** The user agreement, a page of the operator's web site. */
export function UserDeal() {
  return (
    <AgreementPage
      path={USER_DEAL_PATH}
      testID="user_deal"
      // The page's text is its own; only the fact that it spoke is noted.
      onChannelMessage={() => debugLog('user_deal channel message')}
    />
  );
}
