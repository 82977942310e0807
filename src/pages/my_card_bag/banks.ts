import { useCallback, useEffect, useState } from 'react';

import type { BankRecord } from '@/platform/records';
import { codeOf, recordsOf, request } from '@/platform/request';
import { useMounted } from '@/widgets/use_mounted';

/**
 * The banks whose cards the wallet accepts, asked for once when the page opens: the bank list
 * and card binding show the same list. Until a "0" reply they are none.
 */
export function useBankList(): BankRecord[] {
  const isMounted = useMounted();
  const [banks, setBanks] = useState<BankRecord[]>([]);

  const getBankList = useCallback(async () => {
    const result = await request({ method: 'GET', path: 'travelBasic/findBank' });
    if (!isMounted() || !result.ok || codeOf(result.reply) !== '0') return;
    setBanks(recordsOf(result.reply.data));
  }, [isMounted]);

  useEffect(() => {
    void getBankList();
  }, [getBankList]);

  return banks;
}
