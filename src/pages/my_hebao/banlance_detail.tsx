import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import type { BalanceRecord } from '@/platform/records';
import { amountAsWritten, codeOf, recordsOf, request, textOf } from '@/platform/request';
import { indexKey, useListWindow } from '@/widgets/list_window';
import { ACCENT, TopBar, UnderlineTab } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';
/** The three tabs: their labels and the record filter each sends. */
export const BALANCE_TABS = [
  { n: 1, label: '全部', recordType: '' },
  { n: 2, label: '收入', recordType: '2' },
  { n: 3, label: '支出', recordType: '4' },
] as const;

/**
 * `as const` on the array keeps the literal values, so `n` here is 1 | 2 | 3 rather than any
 * number.
 */
export type BalanceTab = (typeof BALANCE_TABS)[number];

const RECHARGE = '2';
// About how high a row stands: 40 above and below two lines of text.
const ROW_LENGTH = 150;

/**
 * How a record reads: a recharge (the text "2") is income, anything else an expense; the amount
 * as the backend wrote it, or "0.00" when it is no number at all.
 */
export function recordRowOf(record: BalanceRecord): {
  kind: string;
  time: string;
  amount: string;
} {
  const income = record.recordType === RECHARGE;
  const amount = amountAsWritten(record.recordTotal) ?? '0.00';
  return {
    kind: income ? '充值' : '消费',
    time: textOf(record.createTime),
    amount: `${income ? '+' : '-'}${amount}`,
  };
}

/** The wallet's records under "全部", "收入" and "支出". */
export function BanlanceDetail({ route }: ScreenProps<'BanlanceDetail'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  const [records, setRecords] = useState<BalanceRecord[]>([]);
  const [allSelected, setAllSelected] = useState(true);
  const [incomeSelected, setIncomeSelected] = useState(false);
  const [expenseSelected, setExpenseSelected] = useState(false);

  // Replies are applied as they arrive, whichever tab is selected by then.
  const getBanlance = useCallback(
    async (recordType: string) => {
      const result = await request({
        method: 'GET',
        path: 'travelBasic/findRecord',
        query: [['recordType', recordType]],
      });
      if (!isMounted() || !result.ok) return;
      setRecords(codeOf(result.reply) === '0' ? recordsOf(result.reply.data) : []);
    },
    [isMounted],
  );

  useEffect(() => {
    void getBanlance('');
  }, [getBanlance]);

  const changeState = (n: number) => {
    if (n !== 1 && n !== 2 && n !== 3) return;
    setAllSelected(n === 1);
    setIncomeSelected(n === 2);
    setExpenseSelected(n === 3);
  };

  const onTab = (tab: BalanceTab) => {
    void getBanlance(tab.recordType);
    changeState(tab.n);
  };

  const selected = [allSelected, incomeSelected, expenseSelected];
  const rowWindow = useListWindow(sp(ROW_LENGTH));
  const renderItem = useCallback(
    ({ item, index }: { item: BalanceRecord; index: number }) => (
      <RecordRow record={item} testID={`banlance_detail.record.${index}`} />
    ),
    [],
  );

  const _title = () => (
    <View style={styles.tabs}>
      {BALANCE_TABS.map((tab, i) => (
        <UnderlineTab
          barBottom={6}
          style={styles.tab}
          key={tab.n}
          label={tab.label}
          selected={selected[i]}
          onPress={() => onTab(tab)}
          testID={`banlance_detail.tab.${tab.n}`}
        />
      ))}
    </View>
  );

  const _content = (n: number) => (
    <FlatList
      data={records}
      keyExtractor={indexKey}
      {...rowWindow}
      alwaysBounceVertical
      style={styles.fill}
      contentContainerStyle={styles.grow}
      testID={`banlance_detail.pane.${n}`}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={NoRecord}
      renderItem={renderItem}
    />
  );

  const _main = () => (
    <View style={styles.fill}>
      {_title()}
      <View style={[styles.area, { marginTop: sp(5), paddingHorizontal: sp(30) }]}>
        {BALANCE_TABS.map((tab, i) =>
          selected[i] ? (
            <View key={tab.n} style={styles.fill}>
              {_content(tab.n)}
            </View>
          ) : null,
        )}
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="banlance_detail">
      <TopBar title="余额明细" onBack={() => nav.pop()} testID="banlance_detail" />
      {_main()}
    </View>
  );
}

// Drawn again only for another record (or another screen size).
const RecordRow = memo(function RecordRow({
  record,
  testID,
}: {
  record: BalanceRecord;
  testID: string;
}) {
  useScreenSize();
  const row = recordRowOf(record);
  return (
    <View style={[styles.record, { paddingVertical: sp(40) }]} testID={testID}>
      <View style={styles.fill}>
        <Text style={ThemeTextStyle.textgrey28w5} testID={`${testID}.kind`}>
          {row.kind}
        </Text>
        <Text style={[ThemeTextStyle.text1grey24w4, { marginTop: sp(10) }]}>{row.time}</Text>
      </View>
      <Text style={ThemeTextStyle.textprice44bold} testID={`${testID}.amount`}>
        {row.amount}
      </Text>
    </View>
  );
});

/**
 * Defined at module level so that the list gets the same component type on each render; FlatList
 * draws it between rows, not after the last.
 */
function Divider() {
  return <View style={styles.divider} testID="banlance_detail.divider" />;
}

function NoRecord() {
  useScreenSize();
  return (
    <View style={[styles.empty, { paddingVertical: sp(40) }]}>
      <Text style={ThemeTextStyle.textgrey28w5}>当前无记录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tab: { backgroundColor: '#ffffff' },
  bar: { position: 'absolute', backgroundColor: ACCENT },
  area: { flex: 1, backgroundColor: '#ffffff' },
  record: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e4e4e4' },
  empty: { alignItems: 'center', backgroundColor: '#ffffff' },
});
