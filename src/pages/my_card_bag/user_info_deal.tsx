import { DealPage } from './deal_page';
import { USER_INFO_DEAL } from './user_info_deal_text';

/** The bank's separate authorisation terms for personal information. */
export function UserInfoDeal() {
  return <DealPage blocks={USER_INFO_DEAL} testID="user_info_deal" />;
}
