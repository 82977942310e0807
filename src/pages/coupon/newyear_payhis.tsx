import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import type { CouponUse, MerchantRecord } from '@/platform/records';
import { codeOf, mapOf, recordsOf, request, textOf } from '@/platform/request';
import { indexKey, useListWindow } from '@/widgets/list_window';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';
// About how high a row stands: four lines of text with 30 above and below.
const ROW_LENGTH = 230;

/** The amount of a use: "-" and the payment for "01", else "+" and the refund. */
export function amountOfUse(record: CouponUse): string {
  return record.resultCode === '01'
    ? `-${textOf(record.payTotal)}`
    : `+${textOf(record.refundTotal)}`;
}

/** A merchant logo address that the page will load: web pictures only. */
function logoUri(value: unknown): string | undefined {
  // The scheme may be in any case. Undefined makes the row leave the picture out.
  return typeof value === 'string' && /^https?:\/\//i.test(value) ? value : undefined;
}

/** True when the list sits at its very end (its content may be shorter than the view). */
function atEnd(e: NativeScrollEvent): boolean {
  // With 2000 of content in a view of 600 the last offset is 1400, and 1399 already counts, which
  // allows for fractional offsets. Content of 300 in the same view gives 0 instead of -300, so a
  // short list is at its end from the start.
  const max = Math.max(0, e.contentSize.height - e.layoutMeasurement.height);
  return e.contentOffset.y >= max - 1;
}

/** "交易记录": payments with one coupon and refunds to it, a page more at each end of the list. */
export function NewyearPayhis({ route }: ScreenProps<'NewyearPayhis'>) {
  useScreenSize();
  const nav = useNav(route);
  const couponsId = route.params.id;
  const isMounted = useMounted();
  const loading = useLoading();
  const { show, dismiss } = loading;
  const [historyRecords, setHistoryRecords] = useState<CouponUse[]>([]);
  const page = useRef(1);
  // Set while the list rests at its end, so one arrival asks for one page.
  const arrived = useRef(false);
  // The rows there were at that arrival: only new rows below them move the end.
  const rowsAtArrival = useRef(0);
  // Set while the row of the last record is drawn: the list draws its rows as they come into
  // view, so the end of what is drawn is the end of the records only then.
  const lastDrawn = useRef(false);
  const onLastDrawn = useCallback((drawn: boolean) => {
    lastDrawn.current = drawn;
  }, []);

  const getCouponHis = useCallback(
    async (wanted: number) => {
      show({ text: 'loading...', mask: false });
      const result = await request({
        method: 'POST',
        path: 'travelBasic/order/findUserUseCouponsList',
        body: { couponsId, page: wanted },
      });
      if (!isMounted()) return;
      if (result.ok) {
        const code = codeOf(result.reply);
        if (code === '0') {
          const more = recordsOf(result.reply.data);
          setHistoryRecords((list) => [...list, ...more]);
        } else if (wanted === 1) {
          setHistoryRecords([]);
        } else {
          ToastUtil.showGravityToast('没有数据了~');
        }
      }
      dismiss();
    },
    [couponsId, dismiss, isMounted, show],
  );

  useEffect(() => {
    void getCouponHis(1);
  }, [getCouponHis]);

  const _loadMoreData = () => {
    setTimeout(() => {
      if (!isMounted()) return;
      // A refused page is not asked again: the next arrival asks for the one after it.
      page.current += 1;
      void getCouponHis(page.current);
    }, 0);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const end = atEnd(e.nativeEvent) && lastDrawn.current;
    if (end && !arrived.current) {
      rowsAtArrival.current = historyRecords.length;
      _loadMoreData();
    }
    arrived.current = end;
  };

  const rowWindow = useListWindow(sp(ROW_LENGTH));
  const lastIndex = historyRecords.length - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: CouponUse; index: number }) => (
      <HistoryRow
        record={item}
        last={index === lastIndex}
        onLastDrawn={onLastDrawn}
        testID={`newyear_payhis.row.${index}`}
      />
    ),
    [lastIndex, onLastDrawn],
  );

  const _main = () =>
    historyRecords.length === 0 ? (
      <View style={styles.centre} testID="newyear_payhis.empty">
        <Text style={ThemeTextStyle.text1grey30w5}>当前没有数据~</Text>
      </View>
    ) : (
      <View style={[styles.panel, { marginTop: sp(10) }]}>
        <FlatList
          data={historyRecords}
          keyExtractor={indexKey}
          contentContainerStyle={{ paddingHorizontal: sp(30) }}
          onScroll={onScroll}
          // New rows move the end: the next arrival there counts again. The list also
          // re-measures without new rows (rows drawn late, a refused page); that is no arrival.
          onContentSizeChange={() => {
            if (historyRecords.length > rowsAtArrival.current) arrived.current = false;
          }}
          scrollEventThrottle={16}
          {...rowWindow}
          testID="newyear_payhis.list"
          renderItem={renderItem}
        />
      </View>
    );

  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID="newyear_payhis">
        <TopBar title="交易记录" onBack={() => nav.pop()} testID="newyear_payhis" />
        {_main()}
      </View>
    </LoadingHost>
  );
}

// Drawn again only for another record, another place at the end, or another screen size.
const HistoryRow = memo(function HistoryRow({
  record,
  last,
  onLastDrawn,
  testID,
}: {
  record: CouponUse;
  last: boolean;
  onLastDrawn: (drawn: boolean) => void;
  testID: string;
}) {
  useScreenSize();
  useEffect(() => {
    if (!last) return;
    onLastDrawn(true);
    return () => onLastDrawn(false);
  }, [last, onLastDrawn]);
  const merchant: MerchantRecord = mapOf(record.params);
  const logo = logoUri(merchant.merchantLogo);
  return (
    <View testID={testID}>
      <View style={[styles.line, { paddingVertical: sp(30) }]}>
        {logo ? (
          <Image
            source={{ uri: logo }}
            resizeMode="contain"
            style={{ width: sp(60), height: sp(60), marginRight: sp(23) }}
            testID={`${testID}.logo`}
          />
        ) : (
          // No picture, but its place: the texts of every row start at one line.
          <View style={{ width: sp(60), marginRight: sp(23) }} />
        )}
        <View style={styles.fill}>
          <Text style={ThemeTextStyle.textgrey28w5}>{textOf(merchant.merchantName)}</Text>
          <Text style={[ThemeTextStyle.text1grey24w4, { marginTop: sp(16) }]}>
            {textOf(merchant.merchantAddr)}
          </Text>
          <Text style={[ThemeTextStyle.text1grey24w4, { marginTop: sp(16) }]}>
            {textOf(record.orderId)}
          </Text>
          <Text style={[ThemeTextStyle.text1grey24w4, { marginTop: sp(16) }]}>
            {textOf(record.createTime)}
          </Text>
        </View>
        <Text style={ThemeTextStyle.textprice44bold} testID={`${testID}.amount`}>
          {amountOfUse(record)}
        </Text>
      </View>
      {last ? null : (
        <View style={[styles.divider, { height: sp(1) }]} testID={`${testID}.divider`} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1, backgroundColor: '#ffffff' },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  divider: { backgroundColor: '#eeeeee' },
});
