import { ToastUtil } from '@/pages/util/toast_util';
import { type Failure, mapOf, MONEY_LIMIT_MS, request, textOf } from '@/platform/request';
import { useLoading } from '@/widgets/loading_host';
import { useMounted } from '@/widgets/use_mounted';

import { useBoundCards } from './bound_cards';
import { UNKNOWN_OUTCOME, usePayGate } from './pay_gate';

const BANK_DONE = '000000';

type ChosenCard = { bankName: string; cardTail: string };

type Options = {
  /** Names the test ids (`<page>.sheet` for the card sheet). */
  page: 'recharge' | 'cash';
  /** The amount that will be sent. */
  amount: string;
  /** The toast for "确认" with no amount. */
  emptyAmountToast: string;
  /** The money request: its body is the chosen card's number and the amount. */
  path: 'travelBasic/qelRecharge' | 'travelBasic/withdraw';
  /** The toast for the bank's "done". */
  doneToast: string;
  /** After the bank's "done", with the card the money went by. */
  onDone: (card: ChosenCard) => void;
  /** A request that ended without a readable reply, before the toast that says so. */
  onFailure?: (failure: Failure) => void;
};

/**
 * The money flow of the recharge and withdrawal pages: the bound cards and their sheet, the
 * amount check on "确认", the pay-password check, and the money request behind it.
 */
export function useMoneyFlow({
  page,
  amount,
  emptyAmountToast,
  path,
  doneToast,
  onDone,
  onFailure,
}: Options) {
  const isMounted = useMounted();
  const loading = useLoading();
  const { cards, cardNo, bankName, bankNo, cardTail, _showModalBottomSheet } = useBoundCards({
    isMounted,
    sheetTestID: `${page}.sheet`,
  });

  const sendRecharge = async () => {
    loading.show({ mask: true });
    const result = await request({
      method: 'POST',
      path,
      body: { bindAcctNo: cardNo, amount },
      connectTimeoutMs: MONEY_LIMIT_MS,
      receiveTimeoutMs: MONEY_LIMIT_MS,
    });
    if (!isMounted()) return;
    loading.dismiss();
    if (!result.ok) {
      onFailure?.(result.failure);
      ToastUtil.showGravityToast(UNKNOWN_OUTCOME);
      return;
    }
    const data = mapOf(result.reply.data);
    if (data.responseCode === BANK_DONE) {
      ToastUtil.showGravityToast(doneToast);
      onDone({ bankName, cardTail });
    } else {
      ToastUtil.showGravityToast(textOf(data.responseMsg));
    }
  };

  const gate = usePayGate({ loading, isMounted, sendRecharge });

  const onConfirm = async () => {
    if (amount === '') {
      ToastUtil.showGravityToast(emptyAmountToast);
      return;
    }
    await gate.confirm();
  };

  return {
    isMounted,
    loading,
    card: { chosen: cards.length > 0, bankNo, bankName, cardTail },
    _showModalBottomSheet,
    sendRecharge,
    ...gate,
    onConfirm,
  };
}
