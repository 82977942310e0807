/*
 * Shows the banks from useBankList as a scrolling column of icon and name under a top bar. The
 * hook starts with an empty list and fills it once its request succeeds, so the page first draws
 * an empty panel, which is also what remains after a failure. Rows are memoized, and the list
 * gives them stable props so that a redraw of the page need not redraw them.
 */
import { memo, useCallback } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import type { BankRecord } from '@/platform/records';
import { textOf } from '@/platform/request';
import { indexKey, useListWindow } from '@/widgets/list_window';
import { TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';

import { useBankList } from './banks';
import { bankIconOf } from './card_utils';
// About how high a row stands: the icon of 60 with 30 above and below.
const ROW_LENGTH = 120;

/** The banks whose cards the wallet accepts; for reading only. */
export function BankList({ route }: ScreenProps<'BankList'>) {
  // The result is not used: the call makes the page draw again when the screen size changes, so
  // that the sp() sizes below are worked out anew.
  useScreenSize();
  const nav = useNav(route);
  const banks = useBankList();

  // An estimate, as the divider of 1 is not counted.
  const rowWindow = useListWindow(sp(ROW_LENGTH));
  // For an empty list this is -1, which matches no row.
  const lastIndex = banks.length - 1;
  // Kept the same function until the number of banks changes, because the last row depends on it:
  // with three banks, index 2 is drawn without a divider.
  const renderItem = useCallback(
    ({ item, index }: { item: BankRecord; index: number }) => (
      <BankRow bank={item} last={index === lastIndex} testID={`bank_list.row.${index}`} />
    ),
    [lastIndex],
  );

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each draw, and the list would be mounted again and lose its scroll position.
  const _main = () => (
    <View style={[styles.panel, { marginTop: sp(10), paddingHorizontal: sp(30) }]}>
      <FlatList
        data={banks}
        keyExtractor={indexKey}
        {...rowWindow}
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
        testID="bank_list.list"
        renderItem={renderItem}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="bank_list">
      <TopBar title="银行列表" onBack={() => nav.pop()} testID="bank_list" />
      {_main()}
    </View>
  );
}

// Drawn again only for another record, another place at the end, or another screen size.
const BankRow = memo(function BankRow({
  bank,
  last,
  testID,
}: {
  bank: BankRecord;
  last: boolean;
  testID: string;
}) {
  // memo holds back redraws that come from the parent, so the row has to follow the screen size
  // itself.
  useScreenSize();
  // Undefined only when the default icon is not found either. The row then draws a grey circle of
  // the same size under the same testID, so the name stays in line.
  const icon = bankIconOf(bank.bankNo);
  return (
    <View testID={testID}>
      <View style={[styles.line, { paddingVertical: sp(30) }]}>
        {icon ? (
          <Image
            source={icon}
            resizeMode="contain"
            style={{ width: sp(60), height: sp(60) }}
            testID={`${testID}.icon`}
          />
        ) : (
          <View
            style={[styles.noIcon, { width: sp(60), height: sp(60), borderRadius: sp(30) }]}
            testID={`${testID}.icon`}
          />
        )}
        <Text style={[ThemeTextStyle.text1grey24w4, { marginLeft: sp(23) }]}>
          {textOf(bank.name)}
        </Text>
      </View>
      {last ? null : <View style={styles.divider} testID={`${testID}.divider`} />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  panel: { flex: 1, backgroundColor: '#ffffff' },
  grow: { flexGrow: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: '#eeeeee' },
  noIcon: { backgroundColor: '#e4e4e4' },
});
