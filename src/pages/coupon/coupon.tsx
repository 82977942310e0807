/*
 * Lists the user's coupons for one state at a time and opens the code page for the one pressed. A
 * tab tap sends a request with that status, and whichever reply is handled last fills the list.
 * Each record is drawn as a ticket or a card, with amounts and lines worked out by the
 * coupon_utils helpers. The selected status is kept twice: in state for the highlight, and in a
 * ref for the reload after a ticket's page is left.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import type { CouponMember } from '@/platform/records';
import { amountText, codeOf, recordsOf, request, textOf } from '@/platform/request';
import { indexKey, useListWindow } from '@/widgets/list_window';
import { ACCENT, ACCENT_LIGHT, TopBar, UnderlineTab } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import {
  cardAmountOf,
  COUPON_STATES,
  type CouponStatus,
  endDateOf,
  faceValueText,
  sceneLineOf,
  amountsOf,
  validityLineOf,
} from './coupon_utils';
const TICKET_RED = '#b40f0f';
const GREEN = '#4caf50';
// The tab row is the top of the body; the list and the empty picture are placed from there.
const TAB_ROW_HEIGHT = 80;
// About how high an entry stands: a ticket of 267 and the gap of 30 under it.
const ENTRY_LENGTH = 297;

/** "我的卡券": the user's coupons by state, each leading to its write-off code. */
export function Coupon({ route }: ScreenProps<'Coupon'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  // List and status are set apart from each other: after a tap the highlight is already on the new
  // tab while the list still holds the records of the old one.
  const [couponList, setCouponList] = useState<CouponMember[]>([]);
  const [status, setStatus] = useState<CouponStatus>('1');
  // The status of the latest tab tap; a reload after the write-off page asks for it.
  const statusRef = useRef<CouponStatus>('1');

  // The status is passed in and not read from state, so that the callback stays the same over tab
  // changes. If it changed with the tab, the effect below would run again and ask for '1' after a
  // tap.
  const getCoupon = useCallback(
    async (wanted: CouponStatus) => {
      const result = await request({
        method: 'GET',
        path: 'travelBasic/coupons/findCouponMember',
        query: [['status', wanted]],
      });
      // A failed request keeps the list on screen; a reply with a code other than '0' empties it
      // below.
      if (!isMounted() || !result.ok) return;
      const code = codeOf(result.reply);
      // Each reply replaces the list, whichever tab it was asked for.
      setCouponList(code === '0' ? recordsOf(result.reply.data) : []);
    },
    [isMounted],
  );

  useEffect(() => {
    void getCoupon('1');
  }, [getCoupon]);

  // Runs after a wait of unknown length, so it checks that the page is still there and reads the
  // status from the ref at that moment.
  const onGoback = useCallback(() => {
    if (isMounted()) void getCoupon(statusRef.current);
  }, [getCoupon, isMounted]);

  const changeState = (next: CouponStatus) => setStatus(next);

  // The highlight moves without waiting for the reply. There is no test for the tab already
  // selected, so tapping it again reloads its list.
  const onTab = (next: CouponStatus) => {
    statusRef.current = next;
    void getCoupon(next);
    changeState(next);
  };

  // The push is awaited until the code page is left; then the list is fetched again, so a ticket's
  // balance is the one the backend now gives. openCard below does not wait and does not reload.
  const openTicket = useCallback(
    async (coupon: CouponMember) => {
      await nav.push('CouponDetail', { coupon });
      onGoback();
    },
    [nav, onGoback],
  );

  const openCard = useCallback(
    (coupon: CouponMember) => void nav.push('CouponDetail', { coupon }),
    [nav],
  );

  // The length is an estimate, as a card's height follows its content. No getItemLayout is given,
  // so FlatList measures the entries itself.
  const rowWindow = useListWindow(sp(ENTRY_LENGTH));
  // Depends on two callbacks that do not change with the tab, so a tap that just moves the
  // highlight gives the memoised entries nothing new to draw.
  const renderItem = useCallback(
    ({ item, index }: { item: CouponMember; index: number }) => (
      <CouponEntry
        coupon={item}
        onTicket={openTicket}
        onCard={openCard}
        testID={`coupon.item.${index}`}
      />
    ),
    [openCard, openTicket],
  );

  const empty = assetImage('assets/img/null_acitve.png');
  // Called as a function and not used as an element type. A component defined inside Coupon would
  // be a new type on each render, and React would mount the list anew and lose its scroll
  // position. The distances 285 and 85 count from the top of the tab row, so its height of 80 is
  // taken off: 205 and 5 remain.
  const _main = () =>
    couponList.length === 0 ? (
      <View style={[styles.centre, { paddingTop: sp(285 - TAB_ROW_HEIGHT) }]} testID="coupon.empty">
        {empty ? (
          <Image source={empty} resizeMode="contain" style={{ width: sp(310), height: sp(250) }} />
        ) : null}
        <Text style={[ThemeTextStyle.textgrey28w4, { marginTop: sp(58) }]}>暂无卡券~</Text>
      </View>
    ) : (
      <FlatList
        data={couponList}
        keyExtractor={indexKey}
        {...rowWindow}
        alwaysBounceVertical
        style={[styles.fill, { marginTop: sp(85 - TAB_ROW_HEIGHT) }]}
        contentContainerStyle={{ padding: sp(30) }}
        testID="coupon.list"
        renderItem={renderItem}
      />
    );

  return (
    <View style={styles.page} testID="coupon">
      <TopBar title="我的卡券" onBack={() => nav.pop()} testID="coupon" />
      <View style={styles.tabs}>
        {COUPON_STATES.map((tab) => (
          <UnderlineTab
            barBottom={8}
            key={tab.status}
            label={tab.label}
            selected={status === tab.status}
            onPress={() => onTab(tab.status)}
            testID={`coupon.tab.${tab.status}`}
          />
        ))}
      </View>
      {_main()}
    </View>
  );
}

/**
 * One record: a campaign voucher as a ticket, any other coupon as a card, with 30 under it.
 * Drawn again only for another record (or another screen size).
 */
const CouponEntry = memo(function CouponEntry({
  coupon,
  onTicket,
  onCard,
  testID,
}: {
  coupon: CouponMember;
  onTicket: (coupon: CouponMember) => Promise<void>;
  onCard: (coupon: CouponMember) => void;
  testID: string;
}) {
  useScreenSize();
  // Strictly the text '4': the number 4, '04' or a missing type is drawn as a card.
  return (
    <View style={{ marginBottom: sp(30) }}>
      {coupon.couponsType === '4' ? (
        <Ticket coupon={coupon} onPress={() => void onTicket(coupon)} testID={testID} />
      ) : (
        <Card coupon={coupon} onUse={() => onCard(coupon)} testID={testID} />
      )}
    </View>
  );
});

function Dot({ color, size }: { color: string; size: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        marginRight: sp(10),
      }}
    />
  );
}

/** A campaign voucher: a ticket without state; the whole ticket opens its write-off code. */
function Ticket({
  coupon,
  onPress,
  testID,
}: {
  coupon: CouponMember;
  onPress: () => void;
  testID: string;
}) {
  // Without amounts an empty object stands in, so cashTotal and balance are undefined and the rest
  // of the ticket is still drawn.
  const params = amountsOf(coupon) ?? {};
  const background = assetImage('assets/img/ticket_bg.png');
  // The whole ticket can be pressed whatever its status, and it shows none. A cashTotal of 600.0
  // is drawn as 600, a balance of 350.5 as 350.50.
  return (
    <Pressable onPress={onPress} testID={testID}>
      <ImageBackground
        source={background}
        resizeMode="stretch"
        // Without a size of its own the picture would take its file's size.
        imageStyle={{ width: '100%', height: '100%' }}
        style={[styles.ticket, { height: sp(267), paddingLeft: sp(43), paddingRight: sp(30) }]}
      >
        <View style={styles.fill}>
          <Text
            style={{ color: TICKET_RED, fontSize: sp(36), fontWeight: '500' }}
            numberOfLines={1}
            testID={`${testID}.name`}
          >
            {textOf(coupon.couponsName)}
          </Text>
          <View style={[styles.line, { marginTop: sp(24) }]}>
            <Dot color={TICKET_RED} size={sp(8)} />
            <Text style={{ color: TICKET_RED, fontSize: sp(24) }} testID={`${testID}.validity`}>
              {`有效期至：${endDateOf(coupon)}`}
            </Text>
          </View>
          <View style={[styles.line, { marginTop: sp(16), alignItems: 'flex-start' }]}>
            <View style={{ marginTop: sp(10) }}>
              <Dot color={TICKET_RED} size={sp(8)} />
            </View>
            <Text style={{ color: TICKET_RED, fontSize: sp(24), width: sp(400) }}>
              不可转让、不可售卖、不可提现，可拆分使用
            </Text>
          </View>
        </View>
        <View style={[styles.centre, { width: sp(200) }]}>
          <View style={[styles.line, { alignItems: 'baseline' }]}>
            <Text style={{ color: TICKET_RED, fontSize: sp(40), fontWeight: '700' }}>￥</Text>
            <Text
              style={{ color: TICKET_RED, fontSize: sp(110), fontWeight: '700' }}
              numberOfLines={1}
              adjustsFontSizeToFit
              testID={`${testID}.face`}
            >
              {faceValueText(params.cashTotal)}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={{ color: TICKET_RED, fontSize: sp(24) }}>可用余额:</Text>
            <Text style={{ color: GREEN, fontSize: sp(26) }} testID={`${testID}.balance`}>
              {amountText(params.balance, '')}
            </Text>
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/** An ordinary coupon: amount, rules and its button ("去使用", or a grey "已过期"). */
function Card({
  coupon,
  onUse,
  testID,
}: {
  coupon: CouponMember;
  onUse: () => void;
  testID: string;
}) {
  // Amount, unit and lines come from one call and so fit together. A useRule of '100' with a
  // cashTotal of 20 gives 100, 元 and 满100元减20元; a discount of '8' gives 8, 折 and a null reduction,
  // for which no line is drawn.
  const { amount, unit, rule, reduction } = cardAmountOf(coupon);
  const icon = assetImage('assets/img/tingchechang.png');
  const expired = coupon.status === '3';
  // The first part of each pair is both the React key and the end of the testID, so renaming one
  // changes what tests look up.
  const lines = [
    ['validity', validityLineOf(coupon)],
    ['rule', rule],
    ['scene', sceneLineOf(coupon)],
  ] as const;
  // Unlike a ticket, the card itself cannot be pressed; its button is the one way to the code
  // page, and for an expired coupon that button is disabled and has no handler.
  return (
    <View style={[styles.card, { borderRadius: sp(16), padding: sp(30) }]} testID={testID}>
      <View style={styles.fill}>
        <View style={styles.line}>
          {icon ? (
            <Image
              source={icon}
              resizeMode="contain"
              style={{ width: sp(38), height: sp(38), marginRight: sp(12) }}
            />
          ) : null}
          <Text
            style={[ThemeTextStyle.textgrey36w6, styles.fill]}
            numberOfLines={1}
            testID={`${testID}.name`}
          >
            {textOf(coupon.couponsName)}
          </Text>
        </View>
        {lines.map(([key, text]) => (
          <View key={key} style={[styles.line, { marginTop: sp(16) }]}>
            <View style={[styles.greyDot, { width: sp(6), height: sp(6), marginRight: sp(10) }]} />
            <Text style={[ThemeTextStyle.text1grey24w4, styles.fill]} testID={`${testID}.${key}`}>
              {text}
            </Text>
          </View>
        ))}
      </View>
      <View style={[styles.right, { marginLeft: sp(20) }]}>
        <View style={[styles.line, { alignItems: 'baseline' }]}>
          <Text
            style={{ fontSize: sp(50), fontWeight: '600', color: '#333333' }}
            testID={`${testID}.amount`}
          >
            {amount}
          </Text>
          <Text style={ThemeTextStyle.textgrey32w5} testID={`${testID}.unit`}>
            {unit}
          </Text>
        </View>
        {reduction !== null ? (
          <Text style={ThemeTextStyle.textgrey24w4} testID={`${testID}.reduction`}>
            {reduction}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          disabled={expired}
          onPress={expired ? undefined : onUse}
          testID={`${testID}.button`}
          style={{ width: sp(150), height: sp(54), marginTop: sp(16) }}
        >
          {expired ? (
            <View style={[styles.buttonFill, { borderRadius: sp(40), backgroundColor: '#c9c9c9' }]}>
              <Text style={[styles.buttonText, { fontSize: sp(28) }]}>已过期</Text>
            </View>
          ) : (
            <LinearGradient
              colors={[ACCENT, ACCENT_LIGHT]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.buttonFill, { borderRadius: sp(40) }]}
            >
              <Text style={[styles.buttonText, { fontSize: sp(28) }]}>去使用</Text>
            </LinearGradient>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * buttonFill stretches to the Pressable's 150 by 54, which gives the grey and the gradient button
 * the same size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'center', backgroundColor: '#ffffff' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', backgroundColor: ACCENT },
  line: { flexDirection: 'row', alignItems: 'center' },
  ticket: { flexDirection: 'row', alignItems: 'center' },
  card: { flexDirection: 'row', backgroundColor: '#ffffff' },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  greyDot: { backgroundColor: '#e4e4e4' },
  buttonFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontWeight: '500' },
});
