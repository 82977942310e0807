import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { bankIconOf, cardLabelOf, cardTailOf } from '@/pages/my_card_bag/card_utils';
import { sp } from '@/pages/util/app_size';
import type { CardRecord, UserRecord } from '@/platform/records';
import { codeOf, mapOf, recordsOf, request, stringOf, textOf } from '@/platform/request';
import { QrCodeView } from '@/widgets/code_views';
import { DialogFrame } from '@/widgets/dialog_frame';
import { indexKey, useListWindow } from '@/widgets/list_window';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { Chevron, MainButton, TopBar } from '@/widgets/page_parts';
import { RadioRow } from '@/widgets/radio_row';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

/** How the code pays: "0" points, "1" a bound card, "2" the wallet. */
export const PAY_MODES = ['0', '1', '2'] as const;
/**
 * Derived from the array, so a mode added there becomes part of the type and `SUFFIX` then fails
 * to compile until it has an entry.
 */
export type PayMode = (typeof PAY_MODES)[number];

const SUFFIX: Record<PayMode, string> = { '0': '0000', '1': '0001', '2': '0002' };

/** The marks of the method sheet; the page keeps them between openings. */
export type PayMarks = { usePoints: boolean; useWallet: boolean; selectedIndex: number };

/** What the method row shows; it follows the marks only when the sheet is confirmed. */
type RowMethod = { useWallet: boolean; bankName: string; bankNo: string; cardTail: string };
// A card of the method sheet: its row of 108 and the gap of 20 under it.
const CARD_ROW_LENGTH = 128;

/** The payment code text: "6200", the user's id and the method's suffix. */
export function _getCode(userId: string, mode: PayMode): string {
  // For the id "10001" and mode "2" this gives "6200100010002". An empty id is not refused here;
  // the caller has to check it.
  return `6200${userId}${SUFFIX[mode]}`;
}

/** Points win over the wallet, the wallet over a card. */
export function modeOf(marks: PayMarks): PayMode {
  // Points and wallet can both be marked, so the order of these checks decides: the starting marks
  // have both on and give "0". `selectedIndex` is not read, because the sheet clears `useWallet`
  // only when it sets a card index.
  if (marks.usePoints) return '0';
  if (marks.useWallet) return '2';
  return '1';
}

/** "付款码": the user's payment code and the choice of how it pays. */
export function PayCode({ route }: ScreenProps<'PayCode'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  const loading = useLoading();
  const { show: showLoading, dismiss: dismissLoading } = loading;

  const [cards, setCards] = useState<CardRecord[]>([]);
  const [marks, setMarks] = useState<PayMarks>({
    usePoints: true,
    useWallet: true,
    selectedIndex: -1,
  });
  const [row, setRow] = useState<RowMethod>({
    useWallet: true,
    bankName: '',
    bankNo: '',
    cardTail: '',
  });
  const [userId, setUserId] = useState('');
  const [mode, setMode] = useState<PayMode>('0');
  const sheetOpen = useRef(false);

  // No code is drawn until the user's id is known: "6200" + suffix alone pays for nobody.
  const paymentCode = userId === '' ? '' : _getCode(userId, mode);

  const getBankCard = useCallback(async () => {
    const result = await request({
      method: 'GET',
      path: 'travelBasic/card/findUserCard',
      query: [['cardType', '1']],
    });
    if (!isMounted() || !result.ok) return;
    if (codeOf(result.reply) === '0') {
      setCards(recordsOf(result.reply.data));
    }
  }, [isMounted]);

  const getUserInfo = useCallback(async () => {
    const result = await request({ method: 'GET', path: 'travelBasic/findUser' });
    if (!isMounted()) return;
    if (result.ok && codeOf(result.reply) === '0') {
      const user: UserRecord = mapOf(result.reply.data);
      const id = stringOf(user.id);
      if (id !== '') setUserId(id);
    }
    dismissLoading();
  }, [isMounted, dismissLoading]);

  useEffect(() => {
    showLoading({ text: '加载中', mask: true });
    void getBankCard();
    void getUserInfo();
  }, [showLoading, getBankCard, getUserInfo]);

  const _showModalBottomSheet = async () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    const result = await nav.push('PayMethodSheet', { cards, ...marks });
    sheetOpen.current = false;
    if (!isMounted() || !result) return;
    const kept: PayMarks = {
      usePoints: result.usePoints,
      useWallet: result.useWallet,
      selectedIndex: result.selectedIndex,
    };
    setMarks(kept);
    if (!result.confirmed) return;
    const card: CardRecord = mapOf(cards[kept.selectedIndex]);
    setRow({
      useWallet: kept.useWallet,
      bankName: textOf(card.bankName),
      bankNo: textOf(card.bankNo),
      cardTail: cardTailOf(card.cardNo),
    });
    setMode(modeOf(kept));
  };

  const _main = () => {
    const icon = row.useWallet
      ? assetImage('assets/img/authentication.png')
      : bankIconOf(row.bankNo);
    const name = row.useWallet ? '荷包' : `${row.bankName} ${row.cardTail}`;
    return (
      <View
        style={[
          styles.card,
          { marginHorizontal: sp(30), marginTop: sp(30), minHeight: sp(888), borderRadius: sp(20) },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          onPress={() => void _showModalBottomSheet()}
          testID="pay_code.method"
          style={[styles.row, { paddingHorizontal: sp(30), paddingVertical: sp(30) }]}
        >
          <View style={{ width: sp(60), height: sp(60) }}>
            {icon ? <Image source={icon} style={styles.fill} resizeMode="contain" /> : null}
          </View>
          <View style={[styles.grow, { marginLeft: sp(20) }]}>
            <Text
              style={ThemeTextStyle.title1grey32w6}
              numberOfLines={1}
              testID="pay_code.method.name"
            >
              {name}
            </Text>
            <Text style={[ThemeTextStyle.textgrey24w4, { marginTop: sp(10) }]}>
              优先使用此方式支付
            </Text>
          </View>
          <Chevron width={sp(26)} color="#999999" />
        </Pressable>
        <View style={styles.divider} />
        <View style={{ height: sp(60) }} />
        <View style={styles.centre}>
          <QrCodeView data={paymentCode} size={sp(620)} margin={10} testID="pay_code.qr" />
        </View>
        <View style={{ height: sp(89) }} />
      </View>
    );
  };

  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID="pay_code">
        <TopBar title="付款码" onBack={() => nav.pop()} testID="pay_code" />
        {_main()}
      </View>
    </LoadingHost>
  );
}

/** The method sheet: points, wallet and the bound cards, each with its mark. */
export function PayMethodSheet({ route }: ScreenProps<'PayMethodSheet'>) {
  useScreenSize();
  const nav = useNav(route);
  const params = route.params;
  const cards = params.cards;
  const [marks, setMarks] = useState<PayMarks>({
    usePoints: params.usePoints,
    useWallet: params.useWallet,
    selectedIndex: params.selectedIndex,
  });
  // The marks of the last tap, also before the sheet has been drawn with them.
  const marksRef = useRef(marks);

  // The marks are the page's: whatever closes the sheet hands them back.
  const change = useCallback(
    (next: PayMarks) => {
      marksRef.current = next;
      setMarks(next);
      nav.setResult({ ...next, confirmed: false });
    },
    [nav],
  );
  const pickCard = useCallback(
    (index: number) => change({ ...marksRef.current, useWallet: false, selectedIndex: index }),
    [change],
  );

  const rowWindow = useListWindow(sp(CARD_ROW_LENGTH));
  const selectedIndex = marks.selectedIndex;
  const renderCard = useCallback(
    ({ item, index }: { item: CardRecord; index: number }) => (
      <CardMethod
        card={item}
        index={index}
        checked={selectedIndex === index}
        onPick={pickCard}
        testID={`pay_method_sheet.card.${index}`}
      />
    ),
    [pickCard, selectedIndex],
  );

  const confirm = () => nav.pop({ ...marks, confirmed: true });

  return (
    <DialogFrame placement="bottom" testID="pay_method_sheet">
      <View style={[styles.panel, { paddingTop: sp(50), paddingBottom: sp(60) }]}>
        <MethodRow
          icon={assetImage('assets/img/jifen.png')}
          label="盘缠"
          role="checkbox"
          checked={marks.usePoints}
          onPress={() => change({ ...marks, usePoints: !marks.usePoints })}
          testID="pay_method_sheet.points"
          badge={
            <View
              style={{
                borderWidth: sp(1),
                borderColor: '#f46201',
                borderRadius: sp(50),
                paddingHorizontal: sp(12),
                paddingVertical: sp(2),
                marginRight: sp(20),
              }}
            >
              <Text style={{ color: '#ee6352', fontSize: sp(22) }}>享受7折优惠</Text>
            </View>
          }
        />
        <MethodRow
          icon={assetImage('assets/img/hebao.png')}
          label="荷包"
          role="radio"
          checked={marks.useWallet}
          onPress={() => change({ ...marks, useWallet: true, selectedIndex: -1 })}
          testID="pay_method_sheet.wallet"
        />
        <View style={{ height: sp(300) }}>
          <FlatList
            data={cards}
            keyExtractor={indexKey}
            {...rowWindow}
            renderItem={renderCard}
            testID="pay_method_sheet.cards"
          />
        </View>
        <MainButton label="确定" onPress={confirm} testID="pay_method_sheet.confirm" />
      </View>
    </DialogFrame>
  );
}

// Drawn again only for another card, another mark, or another screen size.
const CardMethod = memo(function CardMethod({
  card,
  index,
  checked,
  onPick,
  testID,
}: {
  card: CardRecord;
  index: number;
  checked: boolean;
  onPick: (index: number) => void;
  testID: string;
}) {
  useScreenSize();
  return (
    <View>
      <MethodRow
        icon={bankIconOf(card.bankNo)}
        label={cardLabelOf(card)}
        role="radio"
        checked={checked}
        onPress={() => onPick(index)}
        testID={testID}
      />
      <View style={{ height: sp(20) }} />
    </View>
  );
});

/** A method of the sheet, with the hairline under it. */
function MethodRow(props: Parameters<typeof RadioRow>[0]) {
  return <RadioRow {...props} style={{ paddingHorizontal: sp(30) }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#ffffff', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  panel: { backgroundColor: '#ffffff', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
