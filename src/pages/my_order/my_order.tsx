/*
 * Loads the user's bills once when the page mounts and draws them as a list, or a short notice
 * when there are none. The two selectors above the list open picker pages and wait for their
 * answers. A pick changes the label in the header and the starting point of the next pick, while
 * the loaded rows stay as they are. Whatever follows an await first checks that the page is still
 * mounted, because replies and picks can arrive after it is gone.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { currentTime, dateText } from '@/pages/util/date_util';
import type { OrderRecord } from '@/platform/records';
import { amountText, entryOf, recordsOf, request, textOf } from '@/platform/request';
import { indexKey, useListWindow } from '@/widgets/list_window';
import { TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';
// About how high a row stands: two lines of text with 24 above and below.
const ROW_LENGTH = 130;

/** Order kinds by `orderType` (compared as text). */
export const ORDER_KINDS = {
  '1': '停车',
  '2': '公交',
  '3': '商城',
  '4': '买水电',
  '5': '出租',
  '6': '地铁',
  '7': '网约车',
} as const;

/** The bill types of the bill-type selector, in this order. */
export const BILL_TYPES = ['全部账单', '一卡通充值', '生活缴费', '交通出行'] as const;
/**
 * Derived from the list above, so a new bill type is added there and the type follows.
 */
export type BillType = (typeof BILL_TYPES)[number];

/** The label of an `orderType`, '' for any other value. */
export function orderKindOf(orderType: unknown): string {
  // The lookup gives nothing for an unknown key, and the fallback turns that into an empty label:
  // "4" gives "买水电", "9" gives "".
  return entryOf(ORDER_KINDS, orderType) ?? '';
}

/** The user's bills under a year-month selector and a bill-type selector. */
export function MyOrder({ route }: ScreenProps<'MyOrder'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  // Holds the label itself rather than its position; the picker works with positions, so
  // _rightCheck converts both ways.
  const [billType, setBillType] = useState<BillType>(BILL_TYPES[0]);
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  // The initialisers are functions, so the clock is read on the first render and not on later
  // ones.
  const [year, setYear] = useState(() => currentTime().getFullYear());
  // Kept as 1 to 12, while getMonth counts from 0: in May it returns 4 and the state holds 5.
  const [month, setMonth] = useState(() => currentTime().getMonth() + 1);
  const dateLabel = dateText(year, month);

  // Memoised because the effect below depends on it. A new function on every render would run the
  // effect again after each setOrders, and the page would keep sending requests.
  const findOrderList = useCallback(async () => {
    const result = await request({
      method: 'POST',
      path: 'travelBasic/order/findOrderList',
      body: { status: '5' },
    });
    // The user may have left while the request ran; the late reply is then dropped.
    if (!isMounted()) return;
    // The reply's code is not looked at: whatever list comes is shown.
    setOrders(result.ok ? recordsOf(result.reply.data) : []);
  }, [isMounted]);

  useEffect(() => {
    void findOrderList();
  }, [findOrderList]);

  // Opens the picker at the year and month now shown and caps it at the current year. The push
  // resolves once the picker closes, with nothing if no date was picked, and then both labels
  // stay.
  const _leftCheck = async () => {
    const pick = await nav.push('DatePicker', {
      mode: 'year-month',
      year,
      month,
      lastYear: currentTime().getFullYear(),
      testID: 'my_order.date_picker',
    });
    if (!pick || !isMounted()) return;
    setYear(pick.year);
    setMonth(pick.month);
  };

  // The picker takes and returns a position in BILL_TYPES, for example 2 for "生活缴费".
  const _rightCheck = async () => {
    const chosen = await nav.push('OptionPicker', {
      items: [...BILL_TYPES],
      index: BILL_TYPES.indexOf(billType),
      testID: 'my_order.type_picker',
    });
    // Compared with undefined on purpose: position 0, "全部账单", is a valid choice that a plain falsy
    // check would throw away.
    if (chosen === undefined || !isMounted()) return;
    const next = BILL_TYPES[chosen];
    // A position outside the list finds no type and leaves the current one in place.
    if (next !== undefined) setBillType(next);
  };

  // The row height is an estimate, scaled to the screen like the row's own measures. If the row
  // layout changes, ROW_LENGTH should follow.
  const rowWindow = useListWindow(sp(ROW_LENGTH));
  const lastIndex = orders.length - 1;
  // Depends on the last index alone, so the function stays the same while the number of rows does.
  // When the number changes, rows get a new "last" value where needed: going from 3 rows to 5, row
  // 2 gains its divider and row 4 goes without.
  const renderItem = useCallback(
    ({ item, index }: { item: OrderRecord; index: number }) => (
      <BillRow bill={item} last={index === lastIndex} testID={`my_order.row.${index}`} />
    ),
    [lastIndex],
  );

  // Shared by both selectors. When the asset is missing they show their text without an arrow.
  const arrow = assetImage('assets/img/jiantou_bottom.png');
  const arrowStyle = { height: sp(14), width: sp(24), marginLeft: sp(10) };

  const _main = () => (
    <View style={styles.panel}>
      <View style={[styles.line, styles.spread, { padding: sp(30) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void _leftCheck()}
          testID="my_order.date"
          style={styles.line}
        >
          <Text style={ThemeTextStyle.textgrey28w5}>{dateLabel}</Text>
          {arrow ? <Image source={arrow} resizeMode="contain" style={arrowStyle} /> : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void _rightCheck()}
          testID="my_order.type"
          style={styles.line}
        >
          <Text style={ThemeTextStyle.textgrey28w6}>{billType}</Text>
          {arrow ? (
            <Image
              source={arrow}
              resizeMode="contain"
              style={[arrowStyle, { tintColor: '#999999' }]}
            />
          ) : null}
        </Pressable>
      </View>
      <FlatList
        data={orders}
        keyExtractor={indexKey}
        {...rowWindow}
        style={styles.fill}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        testID="my_order.list"
        ListEmptyComponent={NoBill}
        renderItem={renderItem}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="my_order">
      <TopBar title="账单" onBack={() => nav.pop()} testID="my_order" />
      {_main()}
    </View>
  );
}

/**
 * Stands at module level so that the list receives the same component on every render and does not
 * remount it.
 */
function NoBill() {
  useScreenSize();
  return (
    <View style={[styles.empty, { paddingVertical: sp(60) }]} testID="my_order.empty">
      <Text style={ThemeTextStyle.textgrey28w5}>当前无记录</Text>
    </View>
  );
}

// Drawn again only for another record, another place at the end, or another screen size.
const BillRow = memo(function BillRow({
  bill,
  last,
  testID,
}: {
  bill: OrderRecord;
  /**
   * The last row has no divider below it.
   */
  last: boolean;
  /**
   * Also the prefix for the IDs of the kind and amount texts inside the row.
   */
  testID: string;
}) {
  // The memo stops redraws that come from the parent, so the row has to follow the screen size
  // itself; otherwise its scaled paddings would keep their old values.
  useScreenSize();
  return (
    <View testID={testID}>
      <View
        style={[styles.line, styles.spread, { paddingHorizontal: sp(30), paddingVertical: sp(24) }]}
      >
        <View style={styles.fill}>
          <Text style={ThemeTextStyle.textgrey28w5} testID={`${testID}.kind`}>
            {orderKindOf(bill.orderType)}
          </Text>
          <Text style={[ThemeTextStyle.text1grey24w4, { marginTop: sp(8) }]}>
            {textOf(bill.createTime)}
          </Text>
        </View>
        <Text style={ThemeTextStyle.textprice44bold} testID={`${testID}.amount`}>
          {amountText(bill.origionTotalPrice, '')}
        </Text>
      </View>
      {last ? null : <View style={[styles.divider, { marginHorizontal: sp(30) }]} />}
    </View>
  );
});

/**
 * The grow style stretches the list's content to at least the height of the list, even with few
 * rows or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  panel: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  empty: { width: '100%', backgroundColor: '#ffffff', alignItems: 'center' },
  divider: { height: 1, backgroundColor: '#eeeeee' },
});
