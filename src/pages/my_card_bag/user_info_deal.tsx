import { USER_INFO_DEAL } from './bank_deal_texts';
import { DealPage } from './deal_page';

/** The bank's separate authorisation terms for personal information. */
export function UserInfoDeal() {
  return <DealPage blocks={USER_INFO_DEAL} testID="user_info_deal" />;
}
