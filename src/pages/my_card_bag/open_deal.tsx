import { OPEN_DEAL } from './bank_deal_texts';
import { DealPage } from './deal_page';

/** The bank's service agreement for electronic Class II/III accounts. */
export function OpenDeal() {
  return <DealPage blocks={OPEN_DEAL} testID="open_deal" />;
}
