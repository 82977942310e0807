/*
 * Loads one page of messages when the screen mounts and draws them as a list, with a note in place
 * of the rows when there are none. The effect starts the request under a masked overlay; the reply
 * fills `messages`, and the list redraws from that state. A failed or refused request leaves the
 * state as it was, so it looks the same as an empty list. Rows, divider and note live at module
 * level and get their data through the list.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import type { MessageRecord } from '@/platform/records';
import { codeOf, recordsOf, request, textOf } from '@/platform/request';
import { indexKey, useListWindow } from '@/widgets/list_window';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';
/** The page asks for the first ten messages and shows no more. */
export const MESSAGE_LIMIT = 10;
// About how high a row stands: two lines of text with 30 around them.
const ROW_LENGTH = 130;

/** The user's messages, read once when the page opens. */
export function Message({ route }: ScreenProps<'Message'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  const loading = useLoading();
  const [messages, setMessages] = useState<MessageRecord[]>([]);
  // Taken out one by one because the callback below depends on them. Depending on `loading` as a
  // whole would repeat the request whenever that object was a new one.
  const { show, dismiss } = loading;

  // Relies on `request` resolving with `ok: false` on a failure instead of throwing, since there
  // is no catch here: a throw would skip `dismiss` and leave the overlay up.
  const findAllByAble = useCallback(async () => {
    show({ mask: true });
    const result = await request({
      method: 'GET',
      path: 'travelBasic/findAllByAble',
      query: [
        ['limit', MESSAGE_LIMIT],
        ['page', 1],
      ],
    });
    // The page may have been closed during the await; then neither its state nor its overlay is
    // touched.
    if (!isMounted()) return;
    // Anything but a list of records counts as no messages.
    if (result.ok && codeOf(result.reply) === '0') {
      // The backend may send more than the limit asked for, so 12 records are cut to the first 10.
      // Entries that are not records are dropped before the cut: `[1, 'a', null]` gives an empty
      // list.
      setMessages(recordsOf(result.reply.data).slice(0, MESSAGE_LIMIT));
    }
    // Outside the condition, so the overlay also goes after a refusal or a lost connection.
    dismiss();
  }, [isMounted, show, dismiss]);

  // Runs on mount and again only if the callback changes, so its dependencies must stay stable
  // between renders.
  useEffect(() => {
    void findAllByAble();
  }, [findAllByAble]);

  // Of the 130, the padding takes 60 and the gap above the message 16, which leaves 54 for the two
  // lines. Change `ROW_LENGTH` along with those figures in the row.
  const rowWindow = useListWindow(sp(ROW_LENGTH));

  // Called as a function, not used as `<_main />`: a component created anew on each render would
  // remount the list and lose its scroll position.
  const _main = () => (
    <FlatList
      testID="message.list"
      style={styles.fill}
      data={messages}
      keyExtractor={indexKey}
      {...rowWindow}
      renderItem={renderMessage}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={Empty}
      // Scrolls also when the content is short.
      alwaysBounceVertical
      overScrollMode="always"
    />
  );

  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID="message">
        <TopBar title="消息" onBack={() => nav.pop()} testID="message" />
        {_main()}
      </View>
    </LoadingHost>
  );
}

/**
 * Kept outside the component so the list gets the same function on every render.
 */
function renderMessage({ item, index }: { item: MessageRecord; index: number }) {
  return <MessageRow record={item} index={index} />;
}

// Drawn again only for another record (or another screen size).
const MessageRow = memo(function MessageRow({
  record,
  index,
}: {
  record: MessageRecord;
  /**
   * Serves the test ids alone; nothing the user sees depends on it.
   */
  index: number;
}) {
  // The memo holds back redraws from the list, so the row has to follow the screen size itself or
  // its `sp` figures would go stale.
  useScreenSize();
  return (
    <View style={[styles.row, { padding: sp(30) }]} testID={`message.row.${index}`}>
      <View style={styles.heading}>
        <Text style={[ThemeTextStyle.textgrey28w5, styles.title]} numberOfLines={1}>
          {textOf(record.title)}
        </Text>
        <Text style={[ThemeTextStyle.text1grey24w4, { marginLeft: sp(20) }]}>
          {textOf(record.createTime)}
        </Text>
      </View>
      <Text
        style={[ThemeTextStyle.text1grey24w4, { marginTop: sp(16) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`message.row.${index}.message`}
      >
        {textOf(record.message)}
      </Text>
    </View>
  );
});

/**
 * The list puts it between rows, not after the last one.
 */
function Divider() {
  return <View style={styles.divider} testID="message.divider" />;
}

/**
 * Also what stands under the overlay while the first request runs, since `messages` starts empty.
 */
function Empty() {
  useScreenSize();
  return (
    <View style={[styles.row, styles.empty, { paddingVertical: sp(40) }]} testID="message.empty">
      <Text style={ThemeTextStyle.textgrey28w5}>当前无消息</Text>
    </View>
  );
}

/**
 * Built once when the module loads, so sizes that go through `sp` are given inline at render
 * instead. In the heading, `title` takes the width the time leaves over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  row: { backgroundColor: '#ffffff', width: '100%' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});
