/*
 * Shows a points balance that can be masked and the points entries of one month, with pickers for
 * the month and the year. On mount it sends two independent requests, one for the balance and one
 * for the history; picks and the two buttons on the card ask for the history only. The year and
 * month states feed the labels and the next pick, while date keeps the query text of the last pick
 * so that the buttons can repeat it. After each await the page checks that it is still mounted
 * before it touches state. Two pure helpers turn an entry into the texts that a history row draws.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage, ImageUtils } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { currentTime, dateText } from '@/pages/util/date_util';
import type { PointsAccount, ScoreEntry } from '@/platform/records';
import { codeOf, entryOf, mapOf, recordsOf, request, textOf } from '@/platform/request';
import { indexKey, useListWindow } from '@/widgets/list_window';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { ACCENT, BackArrow } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';
/** The first year the year selector offers. */
export const FIRST_YEAR = 2020;

// About how high a row stands: up to four lines of text with 24 above and below.
const ROW_LENGTH = 150;

/**
 * Keyed by the text form of optType. The values are bare image names that HistoryRow turns into
 * asset paths: 'shop_expense' becomes 'assets/img/shop_expense.png'.
 */
const KIND_ICONS = {
  '1': 'shop_expense',
  '2': 'new_active',
  '3': 'vip_rebate',
} as const;

/** The text lines of a history entry by its kind; other kinds show none. */
export function historyLines(entry: ScoreEntry): string[] {
  // Compared strictly with texts below, so a numeric 1 matches no kind and ends in the empty list.
  const kind = entry.optType;
  // textOf turns a missing or null field into '', so the number of lines depends on the kind
  // alone: an entry with only optType '3' gives four lines, all empty but the order label.
  const name = textOf(entry.name);
  const time = textOf(entry.createTime);
  if (kind === '1') return [name, textOf(entry.remark), time];
  if (kind === '2') return [name, time];
  if (kind === '3') return [name, textOf(entry.remark), `订单号：${textOf(entry.orderId)}`, time];
  return [];
}

/** The points of a history entry: "-" for points spent in a shop, "+" for every other kind. */
export function scoreLabel(entry: ScoreEntry): string {
  // The sign follows the kind and not the value: 20 of kind '1' gives '-20', '8' of kind '2' gives
  // '+8', and a missing score leaves the bare sign.
  return `${entry.optType === '1' ? '-' : '+'}${textOf(entry.score)}`;
}

/** The points balance, which can be hidden, and the points history of one month. */
export function TravellingExpenses({ route }: ScreenProps<'TravellingExpenses'>) {
  useScreenSize();
  const nav = useNav(route);
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const loading = useLoading();
  // Taken out so that the callbacks depend on these two functions and not on the whole loading
  // object. If that object changed between renders, the callbacks would change with it and the
  // mount effect would send its requests again.
  const { show, dismiss } = loading;
  const [showBalance, setShowBalance] = useState(true);
  // Stays undefined until a reply with code '0' arrives, and the figure is an empty text until
  // then.
  const [account, setAccount] = useState<PointsAccount | undefined>(undefined);
  const [history, setHistory] = useState<ScoreEntry[]>([]);
  const [year, setYear] = useState(() => currentTime().getFullYear());
  // getMonth counts from 0, so March gives 2 + 1 = 3. The state holds 1 to 12, the form used by
  // the label and by dateText.
  const [month, setMonth] = useState(() => currentTime().getMonth() + 1);
  // Absent until the first pick: the first request carries `date` as a bare key.
  const [date, setDate] = useState<string | undefined>(undefined);

  const getIntegralList = useCallback(async () => {
    show({ mask: true });
    const result = await request({ method: 'GET', path: 'travelBasic/findUserAccount' });
    // The page may have closed while the request ran, and then there is no state left to update.
    if (!isMounted()) return;
    if (result.ok && codeOf(result.reply) === '0') setAccount(mapOf(result.reply.data));
    dismiss();
  }, [isMounted, show, dismiss]);

  // The date comes in as an argument and is not read from state. A caller has only just called
  // setDate, and the new value is not visible before the next render. It also keeps date out of
  // the dependencies; otherwise each pick would change this function and run the mount effect
  // again.
  const getOrderList = useCallback(
    async (sentDate: string | undefined) => {
      show({ mask: true });
      // A null value makes date a key without '=': undefined is sent as 'optType=&date', and
      // '2024-5' as 'optType=&date=2024-5'. The empty text for optType keeps its '='.
      const result = await request({
        method: 'GET',
        path: 'travelBasic/findScoreHis',
        query: [
          ['optType', ''],
          ['date', sentDate ?? null],
        ],
      });
      if (!isMounted()) return;
      if (result.ok) {
        const code = codeOf(result.reply);
        // Code '0' replaces the list even when data is null or a single object, which count as no
        // records. Code '10' empties it too. Another code or a failed request keeps the rows
        // already shown.
        if (code === '0') setHistory(recordsOf(result.reply.data));
        else if (code === '10') setHistory([]);
      }
      dismiss();
    },
    [isMounted, show, dismiss],
  );

  // Neither request waits for the other. Both functions are memoised, so the effect runs again
  // only if one of them changes.
  useEffect(() => {
    void getIntegralList();
    void getOrderList(undefined);
  }, [getIntegralList, getOrderList]);

  // The push resolves once the picker closes, and a cancelled picker gives no pick, so nothing
  // changes and nothing is sent. The last year is read from the clock at each opening: in 2024 the
  // wheel runs from 2020 to 2024.
  const _checkYear = async () => {
    const pick = await nav.push('DatePicker', {
      mode: 'year',
      year,
      month,
      firstYear: FIRST_YEAR,
      lastYear: currentTime().getFullYear(),
      testID: 'travelling_expenses.year_picker',
    });
    if (!pick || !isMounted()) return;
    // Built from the pick because year in this closure keeps its old value until the next render;
    // the request below gets the same text for the same reason. With May shown, picking 2022 gives
    // '2022-5', without a leading zero.
    const next = dateText(pick.year, month);
    setYear(pick.year);
    setDate(next);
    void getOrderList(next);
  };

  // Works like the year pick, but takes only the month from the result and keeps the year shown.
  // Confirming the month already shown still sends a request, and date then holds a text such as
  // '2024-3' where it may have been undefined.
  const _checkMonth = async () => {
    const pick = await nav.push('DatePicker', {
      mode: 'month',
      year,
      month,
      testID: 'travelling_expenses.month_picker',
    });
    if (!pick || !isMounted()) return;
    const next = dateText(year, pick.month);
    setMonth(pick.month);
    setDate(next);
    void getOrderList(next);
  };

  // The row height is a design length, so it is scaled before the list props are worked out from
  // it.
  const rowWindow = useListWindow(sp(ROW_LENGTH));
  const lastIndex = history.length - 1;
  // Depends on the last index alone, since the entry arrives as an argument. When the list grows
  // from one row to three, lastIndex goes from 0 to 2, the function changes, and row 0 gets the
  // divider it lacked before.
  const renderItem = useCallback(
    ({ item, index }: { item: ScoreEntry; index: number }) => (
      <HistoryRow
        entry={item}
        last={index === lastIndex}
        testID={`travelling_expenses.row.${index}`}
      />
    ),
    [lastIndex],
  );

  // The toggle decides first, so the mask also covers a balance that has not arrived.
  const figure = showBalance ? textOf(account?.userScore) : '******';
  const eye = assetImage(showBalance ? 'assets/img/yanjing.png' : 'assets/img/biyanjing.png');
  // Images may be absent: the eye and the arrows are then left out, and the background gives way
  // to a plain block of the same height, 399.
  const background = assetImage('assets/images/bg_my_hebao.png');
  const arrow = assetImage('assets/img/jiantou_bottom.png');

  // Placed absolutely in design units: 167 + 350 ends at 517, and the history below starts at 578,
  // which leaves a gap of 61. A change of height here has to be matched by the top of the history.
  const _card = () => (
    <View
      style={[
        styles.card,
        { top: sp(167), height: sp(350), left: sp(30), right: sp(30), borderRadius: sp(10) },
      ]}
      testID="travelling_expenses.card"
    >
      <View style={[styles.line, { marginTop: sp(50) }]}>
        <Text style={ThemeTextStyle.textgrey24w4}>总盘缠(枚)</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={showBalance ? '隐藏盘缠' : '显示盘缠'}
          hitSlop={sp(16)}
          onPress={() => setShowBalance((v) => !v)}
          testID="travelling_expenses.eye"
        >
          {eye ? (
            <Image
              source={eye}
              resizeMode="contain"
              style={{ width: sp(30), height: sp(30), marginLeft: sp(10), tintColor: '#999999' }}
              testID="travelling_expenses.eye.image"
            />
          ) : null}
        </Pressable>
      </View>
      <View style={[styles.centre, { width: sp(600), marginTop: sp(30) }]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.figure,
            { fontSize: sp(84), lineHeight: sp(84), letterSpacing: -sp(1), minHeight: sp(84) },
          ]}
          testID="travelling_expenses.figure"
        >
          {figure}
        </Text>
      </View>
      <View
        style={[
          styles.divider,
          { alignSelf: 'stretch', marginHorizontal: sp(30), marginTop: sp(40) },
        ]}
      />
      <View style={[styles.line, { marginTop: sp(30) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void getOrderList(date)}
          testID="travelling_expenses.earned"
        >
          <Text style={{ color: ACCENT, fontSize: sp(30), fontWeight: '500' }}>已获取</Text>
        </Pressable>
        <View style={[styles.split, { height: sp(40), marginHorizontal: sp(120) }]} />
        <Pressable
          accessibilityRole="button"
          onPress={() => void getOrderList(date)}
          testID="travelling_expenses.spent"
        >
          <Text style={ThemeTextStyle.textgrey30w5}>已支出</Text>
        </Pressable>
      </View>
    </View>
  );

  // Held between its top and the bottom edge of the page, which gives the list inside a bounded
  // height. Without such a bound a FlatList cannot tell which rows are in view.
  const _panchanList = () => (
    <View style={[styles.history, { top: sp(578), left: sp(30), right: sp(30) }]}>
      <View style={[styles.line, styles.spread, { paddingBottom: sp(20) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void _checkMonth()}
          testID="travelling_expenses.month"
          style={[styles.line, styles.baseline]}
        >
          <Text style={ThemeTextStyle.textgrey50w6}>{String(month)}</Text>
          <Text style={[ThemeTextStyle.textgrey28w5, { marginLeft: sp(4) }]}>月</Text>
          {arrow ? (
            <Image
              source={arrow}
              resizeMode="contain"
              style={{ height: sp(14), width: sp(24), marginLeft: sp(10), alignSelf: 'center' }}
            />
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void _checkYear()}
          testID="travelling_expenses.year"
          style={styles.line}
        >
          <Text style={ThemeTextStyle.textgrey28w4}>{`${year}年`}</Text>
          {arrow ? (
            <Image
              source={arrow}
              resizeMode="contain"
              style={{ height: sp(14), width: sp(24), marginLeft: sp(10), tintColor: '#999999' }}
            />
          ) : null}
        </Pressable>
      </View>
      <FlatList
        data={history}
        keyExtractor={indexKey}
        {...rowWindow}
        style={styles.fill}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        removeClippedSubviews
        testID="travelling_expenses.list"
        ListEmptyComponent={NoRecord}
        renderItem={renderItem}
      />
    </View>
  );

  // The header, the card and the history are positioned absolutely and come after the background,
  // so they are drawn over it. The header's top is the unscaled inset, which is already in screen
  // units.
  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID="travelling_expenses">
        {background ? (
          <Image
            source={background}
            resizeMode="stretch"
            style={{ width: '100%', height: sp(399) }}
          />
        ) : (
          <View style={{ height: sp(399), backgroundColor: ACCENT }} />
        )}
        <View style={[styles.header, { top: insets.top, height: sp(88) }]}>
          <View style={[styles.side, { left: sp(30) }]}>
            <BackArrow
              color="#ffffff"
              onPress={() => nav.pop()}
              testID="travelling_expenses.back"
            />
          </View>
          <Text style={{ color: '#ffffff', fontSize: sp(32), fontWeight: '600' }}>我的盘缠</Text>
        </View>
        {_card()}
        {_panchanList()}
      </View>
    </LoadingHost>
  );
}

/**
 * Stands in the list whenever history is empty, which includes the time before the first reply.
 */
function NoRecord() {
  useScreenSize();
  return <Text style={[ThemeTextStyle.textgrey28w5, { marginTop: sp(40) }]}>当前月份无记录</Text>;
}

// Drawn again only for another record, another place at the end, or another screen size.
const HistoryRow = memo(function HistoryRow({
  entry,
  last,
  testID,
}: {
  entry: ScoreEntry;
  last: boolean;
  testID: string;
}) {
  // Read in the row itself: memo skips a row whose three props are unchanged, so a new screen size
  // seen only by the page would leave the sp lengths below at the old scale.
  useScreenSize();
  // An unknown kind has no icon, but the box of width 60 is still drawn, so the texts of all rows
  // start at the same place.
  const iconName = entryOf(KIND_ICONS, entry.optType);
  const icon = iconName ? assetImage(ImageUtils.getImagePath2(iconName)) : undefined;
  const lines = historyLines(entry);
  return (
    <View testID={testID}>
      <View style={[styles.line, { paddingVertical: sp(24) }]}>
        <View style={{ width: sp(60) }}>
          {icon ? (
            <Image
              source={icon}
              resizeMode="contain"
              style={{ width: sp(60), height: sp(60) }}
              testID={`${testID}.icon`}
            />
          ) : null}
        </View>
        <View style={[styles.fill, { marginHorizontal: sp(20) }]}>
          {lines.map((line, i) => (
            <Text
              key={i}
              style={[
                i === 0 ? ThemeTextStyle.textgrey28w5 : ThemeTextStyle.text1grey24w4,
                i > 0 ? { marginTop: sp(8) } : null,
              ]}
            >
              {line}
            </Text>
          ))}
        </View>
        <Text style={ThemeTextStyle.textprice44bold} testID={`${testID}.score`}>
          {scoreLabel(entry)}
        </Text>
      </View>
      {last ? null : <View style={styles.divider} testID={`${testID}.divider`} />}
    </View>
  );
});

/**
 * Built once when the module loads, so it holds only values that do not depend on the screen.
 * Lengths that go through sp are set inline at render, when the current size is known. The lines
 * of width or height 1 are left unscaled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  baseline: { alignItems: 'baseline' },
  spread: { justifyContent: 'space-between' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  card: { position: 'absolute', backgroundColor: '#ffffff', alignItems: 'center' },
  figure: { color: '#333333', fontWeight: '500', textAlign: 'center', alignSelf: 'stretch' },
  divider: { height: 1, backgroundColor: '#eeeeee' },
  split: { width: 1, backgroundColor: '#e4e4e4' },
  history: { position: 'absolute', bottom: 0 },
});
