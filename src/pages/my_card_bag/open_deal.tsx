import { DealPage } from './deal_page';
import { OPEN_DEAL } from './open_deal_text';

/** The bank's service agreement for electronic Class II/III accounts. */
export function OpenDeal() {
  return <DealPage blocks={OPEN_DEAL} testID="open_deal" />;
}
