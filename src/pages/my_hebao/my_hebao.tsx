/*
 * Shows the wallet's total and credit and opens the pages for recharge, withdrawal, bills, cards
 * and pay settings. On mount it asks for the cards and the balance side by side; the card reply
 * decides the note and the target of the card row, the balance reply fills the two amounts.
 * Opening recharge or withdrawal waits until that page has left and then loads the balance again.
 * Replies and returns that come after the wallet has been removed are dropped by the mounted
 * check.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import type { WalletBalance } from '@/platform/records';
import { amountOf, amountText, codeOf, mapOf, request } from '@/platform/request';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { Chevron } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';
/** The wallet: its total and credit, recharge and withdrawal, the bills, the cards, pay settings. */
export function MyHeBao({ route }: ScreenProps<'MyHeBao'>) {
  useScreenSize();
  const nav = useNav(route);
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const loading = useLoading();
  // Taken out one by one so the balance callback depends on these two functions and not on the
  // whole loading object. A dependency that changed on each render would make the effect below
  // load again each time.
  const { show, dismiss } = loading;

  // Starts as false, so the card row reads "未添加" and leads to adding a card until the reply says
  // otherwise.
  const [hasCard, setHasCard] = useState(false);
  // Undefined means not yet known and shows as 0.00; a real balance of 0 looks the same but is
  // stored as a number.
  const [balance, setBalance] = useState<number | undefined>(undefined);
  const [credit, setCredit] = useState<number | undefined>(undefined);

  const getBankCard = useCallback(async () => {
    const result = await request({
      method: 'GET',
      path: 'travelBasic/card/findUserCard',
      query: [['cardType', '1']],
    });
    // A failed request leaves the card state as it was, with no message.
    if (!isMounted() || !result.ok) return;
    const code = codeOf(result.reply);
    // The code alone decides; the list of cards in the reply is not read here. Codes other than 0
    // and 10 keep the earlier state.
    if (code === '0') setHasCard(true);
    else if (code === '10') setHasCard(false);
  }, [isMounted]);

  // Runs for the first load and for each reload. The overlay goes up before the request and comes
  // down after any outcome, as long as the page is still there.
  const getAcctBalanceInfo = useCallback(async () => {
    show({ mask: true });
    const result = await request({ method: 'POST', path: 'travelBasic/findQelBalance' });
    // Nothing to dismiss in this case: the overlay's host is part of the page that has gone.
    if (!isMounted()) return;
    // A failed request or another code skips the update but still goes on to the dismiss below, so
    // the overlay cannot stay up.
    if (result.ok && codeOf(result.reply) === '0') {
      const data: WalletBalance = mapOf(result.reply.data);
      const nextBalance = amountOf(data.balance);
      const nextCredit = amountOf(data.credit);
      // An amount that is missing or no number keeps what the page shows.
      if (nextBalance !== undefined) setBalance(nextBalance);
      // The two amounts are taken separately: after 2 and 1, a record with just a balance of 5
      // leaves the credit at 1.
      if (nextCredit !== undefined) setCredit(nextCredit);
    }
    dismiss();
  }, [dismiss, isMounted, show]);

  // Neither request waits for the other. The overlay follows the balance request alone, so the
  // card row may still change after it has gone.
  useEffect(() => {
    void getBankCard();
    void getAcctBalanceInfo();
  }, [getBankCard, getAcctBalanceInfo]);

  // The wait in the two functions below can end because the whole stack was cleared, wallet
  // included; without the check that would send a request for a page nobody sees.
  const onGoback = () => {
    if (!isMounted()) return;
    void getAcctBalanceInfo();
  };

  // The promise from push settles when the recharge page leaves the stack, be it popped or
  // replaced by its result page. The reload after it therefore runs once per visit.
  const openRecharge = async () => {
    await nav.push('Recharge');
    onGoback();
  };

  // Same pattern as the recharge: the reload comes on a return by the back arrow as well as after
  // a completed withdrawal, so a withdrawal with an unknown outcome is also followed by a fresh
  // balance.
  const openCash = async () => {
    await nav.push('Cash');
    onGoback();
  };

  // Not awaited and without a reload, unlike the two above.
  const openBills = () => {
    void nav.push('BanlanceDetail');
  };

  const openCards = () => {
    // Which page opens depends on the last known card state at the moment of the press.
    void nav.push(hasCard ? 'AllCardList' : 'AddBankCard');
  };

  // The fallback covers the time before the first usable reply.
  const creditText = amountText(credit, '0.00');
  const balanceText = amountText(balance, '0.00');

  // Called as a plain function, not used as a component. It is created anew on each render, so as
  // a component React would take it for a new type each time and mount the whole content again.
  // The title row, the card and the menu are placed absolutely, so they lie over the picture at
  // offsets from the top, and moving one does not shift the others.
  const _main = () => (
    <View style={styles.fill}>
      <Picture name="assets/images/bg_my_hebao.png" style={{ width: '100%', height: sp(399) }} />
      <View
        style={[styles.titleRow, { top: insets.top, height: sp(88), paddingHorizontal: sp(30) }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          onPress={() => nav.pop()}
          testID="my_hebao.back"
          style={{ width: sp(34) }}
        >
          <WhiteArrow size={sp(34)} />
        </Pressable>
        <Text style={[styles.title, { fontSize: sp(32) }]}>我的荷包</Text>
        <View style={{ width: sp(34) }} />
      </View>

      <View
        style={[
          styles.card,
          {
            top: sp(167),
            left: sp(30),
            right: sp(30),
            height: sp(319),
            borderRadius: sp(10),
            boxShadow: `0px ${sp(4)}px ${sp(20)}px rgba(0,0,0,0.08)`,
          },
        ]}
        testID="my_hebao.card"
      >
        <View style={styles.amounts}>
          <Amount label="信用金" text={creditText} testID="my_hebao.credit" />
          <View style={[styles.vline, { height: sp(40) }]} testID="my_hebao.vline" />
          <Amount label="总额" text={balanceText} testID="my_hebao.balance" />
        </View>
        <View style={styles.divider} />
        <View style={styles.actions}>
          <Action
            icon="assets/img/chongzhi_1.png"
            label="充值"
            onPress={() => void openRecharge()}
            testID="my_hebao.recharge"
          />
          <View
            style={[styles.vline, { height: sp(40), marginHorizontal: sp(120) }]}
            testID="my_hebao.vline"
          />
          <Action
            icon="assets/img/withdraw.png"
            label="提现"
            onPress={() => void openCash()}
            testID="my_hebao.cash"
          />
        </View>
      </View>

      <View style={[styles.menu, { top: sp(537) }]}>
        <MenuRow
          icon="assets/img/order_detail.png"
          label="账单明细"
          onPress={openBills}
          testID="my_hebao.bills"
        />
        <MenuRow
          icon="assets/img/my_card.png"
          label="我的银行卡"
          note={hasCard ? undefined : '未添加'}
          onPress={openCards}
          testID="my_hebao.cards"
        />
        <MenuRow
          icon="assets/img/setting.png"
          label="支付设置"
          onPress={() => void nav.push('PaySet')}
          testID="my_hebao.pay_set"
        />
      </View>

      <Pressable
        onPress={() => {
          // Nothing behind it yet.
        }}
        testID="my_hebao.faq"
        style={[styles.faq, { bottom: sp(40) + insets.bottom }]}
      >
        <Text style={{ color: '#3fa7d6', fontSize: sp(24), fontWeight: '400' }}>常见问题</Text>
      </Pressable>
    </View>
  );

  // The host wraps the whole page, so the masked overlay covers the back arrow and the buttons
  // during a load.
  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID="my_hebao">
        {_main()}
      </View>
    </LoadingHost>
  );
}

/**
 * Draws a named picture stretched to the given box. If no image is found, a plain coloured box of
 * the same size keeps the header's place, and the white title stays readable on it.
 */
function Picture({ name, style }: { name: string; style: object }) {
  const source = assetImage(name);
  if (!source) return <View style={[style, { backgroundColor: '#f79d84' }]} />;
  return <Image source={source} style={style} resizeMode="stretch" />;
}

/**
 * The back arrow in white, to stand out against the header picture. The text sign handed over as
 * fallback has the same colour and size.
 */
function WhiteArrow({ size }: { size: number }) {
  return (
    <Chevron
      width={size}
      color="#ffffff"
      pointing="left"
      fallback={<Text style={{ color: '#ffffff', fontSize: size }}>‹</Text>}
    />
  );
}

/**
 * One labelled amount of the card. The text arrives ready formatted, and the test id sits on the
 * amount itself, so a test reads the figure without its label.
 */
function Amount({ label, text, testID }: { label: string; text: string; testID: string }) {
  // The small mark next to the label is decoration without a press handler, and is left out when
  // its image is not found.
  const help = assetImage('assets/img/yiwen.png');
  return (
    <View style={styles.amount}>
      <View style={styles.labelRow}>
        <Text style={ThemeTextStyle.textgrey24w4}>{label}</Text>
        {help ? (
          <Image
            source={help}
            resizeMode="contain"
            style={{ width: sp(20), height: sp(20), marginLeft: sp(8) }}
          />
        ) : null}
      </View>
      <View style={{ width: sp(260), marginTop: sp(16) }}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[ThemeTextStyle.textprice48bold, styles.centre]}
          testID={testID}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * A button with an icon and a label, used for recharge and withdrawal. Without its image the label
 * alone remains, and the press still works.
 */
function Action({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const source = assetImage(icon);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.action}>
      {source ? (
        <Image
          source={source}
          resizeMode="contain"
          style={{ height: sp(33), width: sp(33), marginRight: sp(12) }}
        />
      ) : null}
      <Text style={ThemeTextStyle.textgrey30w5}>{label}</Text>
    </Pressable>
  );
}

/**
 * One line of the menu: icon, label, an optional note and an arrow. The label takes the free
 * width, which pushes the note and the arrow to the right edge whatever the label's length.
 */
function MenuRow({
  icon,
  label,
  note,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  /**
   * Left undefined, or empty, the note is not drawn at all; the card row passes one as long as no
   * card is known.
   */
  note?: string;
  onPress: () => void;
  testID: string;
}) {
  const source = assetImage(icon);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.menuRow, { height: sp(110), paddingHorizontal: sp(30) }]}
    >
      {source ? (
        <Image
          source={source}
          resizeMode="contain"
          style={{ height: sp(35), width: sp(35), marginRight: sp(20) }}
        />
      ) : null}
      <Text style={[ThemeTextStyle.textgrey28w5, styles.grow]}>{label}</Text>
      {note ? (
        <Text style={[ThemeTextStyle.refreshcode2, { marginRight: sp(12) }]}>{note}</Text>
      ) : null}
      <Chevron width={sp(26)} color="#999999" />
    </Pressable>
  );
}

/**
 * Holds the parts of the styles that are the same at each use; heights, offsets and margins are
 * added inline where the components are drawn. The upright line's width of 1 is fixed here, while
 * its height comes from the place of use.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  titleRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontWeight: '600' },
  card: { position: 'absolute', backgroundColor: '#ffffff' },
  amounts: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  amount: { alignItems: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  centre: { textAlign: 'center' },
  vline: { width: 1, backgroundColor: '#e4e4e4' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e4e4e4' },
  actions: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  action: { flexDirection: 'row', alignItems: 'center' },
  menu: { position: 'absolute', left: 0, right: 0 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e4e4e4',
    backgroundColor: '#ffffff',
  },
  grow: { flex: 1 },
  faq: { position: 'absolute', alignSelf: 'center' },
});
