import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { push } from '@/navigation/nav';
import type { CardRecord } from '@/platform/records';
import { codeOf, recordsOf, request } from '@/platform/request';

import { chosenCardOf } from './card_sheet';

/**
 * The bound cards of the recharge and withdrawal pages: asked for when the page opens, the
 * first one chosen, and the card sheet to choose another.
 */
export function useBoundCards({
  isMounted,
  sheetTestID,
}: {
  isMounted: () => boolean;
  sheetTestID: string;
}) {
  const [cards, setCards] = useState<CardRecord[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [cardNo, setCardNo] = useState('');
  const [bankName, setBankName] = useState('');
  const [bankNo, setBankNo] = useState('');
  const [cardTail, setCardTail] = useState('');

  const choose = useCallback((card: CardRecord | undefined) => {
    const c = chosenCardOf(card);
    setBankName(c.bankName);
    setBankNo(c.bankNo);
    setCardNo(c.cardNo);
    setCardTail(c.cardTail);
  }, []);

  const getBankCard = useCallback(async () => {
    const result = await request({
      method: 'GET',
      path: 'travelBasic/card/findUserCard',
      query: [['cardType', '1']],
    });
    if (!isMounted() || !result.ok) return;
    const code = codeOf(result.reply);
    if (code === '0') {
      const list = recordsOf(result.reply.data);
      setCards(list);
      if (list.length > 0) choose(list[0]);
    } else if (code === '10') {
      setCards([]);
    }
  }, [isMounted, choose]);

  useEffect(() => {
    void getBankCard();
  }, [getBankCard]);

  const _showModalBottomSheet = async () => {
    Keyboard.dismiss();
    const index = await push('CardSheet', {
      cards,
      selected: selectedIndex,
      testID: sheetTestID,
    });
    if (!isMounted() || index === undefined || !cards[index]) return;
    setSelectedIndex(index);
    choose(cards[index]);
  };

  return { cards, cardNo, bankName, bankNo, cardTail, _showModalBottomSheet };
}
