/*
 * Loads the user's bound cards and shows them as a scrolling list of faces, or an empty picture
 * when there are none. getBankCard is the one place that fills the list: it runs on mount and
 * again when the detail or the binding page closes, so changes made there appear without either
 * page reporting back. The overlay from useLoading covers the page during each load. The add
 * button lies outside the list and shares its bottom offset with the list's padding, so the two
 * must change together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetAspect, assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import type { CardRecord } from '@/platform/records';
import { codeOf, recordsOf, request } from '@/platform/request';
import { indexKey, useFixedRows, useListWindow } from '@/widgets/list_window';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { ACCENT, ACCENT_LIGHT, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import { CardFace } from './card_face';
/**
 * In design units. CardFace receives this number as it is, while the list's measurements take sp()
 * of it; both must come from this constant, or rows and scroll offsets would disagree.
 */
const FACE_HEIGHT = 250;
const ADD_BUTTON_HEIGHT = 80;
const ADD_BUTTON_BOTTOM = 60;

/** The user's bound cards as card faces, with "添加银行卡" floating over them. */
export function AllCardList({ route }: ScreenProps<'AllCardList'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const loading = useLoading();
  // Taken out so that getBankCard depends on these two functions and not on the whole loading
  // object. If either changed identity, getBankCard would too, and the effect below would fetch
  // again.
  const { show, dismiss } = loading;
  const [cards, setCards] = useState<CardRecord[]>([]);

  const getBankCard = useCallback(async () => {
    show({ mask: true });
    const result = await request({
      method: 'GET',
      path: 'travelBasic/card/findUserCard',
      query: [['cardType', '1']],
    });
    // The page may have closed while the request ran; nothing is left to update then, and the
    // overlay belongs to this page as well.
    if (!isMounted()) return;
    // A failed request skips this and leaves the cards as they were, while an answer replaces the
    // whole list, if need be with nothing. The overlay is dismissed in both cases.
    if (result.ok) {
      // "10" means no bound card; a "0" without a usable list counts as none too.
      setCards(codeOf(result.reply) === '0' ? recordsOf(result.reply.data) : []);
    }
    dismiss();
  }, [dismiss, isMounted, show]);

  useEffect(() => {
    void getBankCard();
  }, [getBankCard]);

  // Runs after an awaited push, by which time this page may be gone too; the check avoids a
  // pointless request.
  const onGoback = useCallback(() => {
    if (!isMounted()) return;
    void getBankCard();
  }, [getBankCard, isMounted]);

  // The push settles when the detail closes, so the reload comes after whatever was done there.
  // Kept in useCallback because it is a prop of the memoised rows: a new function on each draw
  // would redraw them all.
  const openDetail = useCallback(
    async (card: CardRecord) => {
      await nav.push('BankCardDetail', { card });
      onGoback();
    },
    [nav, onGoback],
  );

  const openAddCard = async () => {
    await nav.push('AddBankCard');
    onGoback();
  };

  // The inset is already in screen units and so is added outside sp(). With an inset of 20 the
  // button sits at sp(60) + 20, and the list's padding is that plus sp(80), exactly the button's
  // top edge.
  const buttonBottom = sp(ADD_BUTTON_BOTTOM) + insets.bottom;
  const rowWindow = useListWindow(sp(FACE_HEIGHT));
  const getItemLayout = useFixedRows(sp(FACE_HEIGHT));
  // Test ids go by position, like the keys, so records with a missing or repeated id still get
  // distinct rows.
  const renderItem = useCallback(
    ({ item, index }: { item: CardRecord; index: number }) => (
      <CardRow card={item} onOpen={openDetail} testID={`all_card_list.card.${index}`} />
    ),
    [openDetail],
  );

  // Switches only the area behind the button; the button itself is drawn in both cases, which lets
  // a user without cards add the first one.
  const _main = () => {
    if (cards.length === 0) return <NoCard />;
    return (
      <FlatList
        data={cards}
        keyExtractor={indexKey}
        getItemLayout={getItemLayout}
        {...rowWindow}
        alwaysBounceVertical
        style={styles.list}
        // Room under the last face, so the floating button never covers it.
        contentContainerStyle={{ paddingBottom: buttonBottom + sp(ADD_BUTTON_HEIGHT) }}
        testID="all_card_list.list"
        renderItem={renderItem}
      />
    );
  };

  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID="all_card_list">
        <TopBar title="卡包" onBack={() => nav.pop()} testID="all_card_list" />
        <View style={styles.body}>
          {_main()}
          <AddCardButton bottom={buttonBottom} onPress={() => void openAddCard()} />
        </View>
      </View>
    </LoadingHost>
  );
}

// Drawn again only for another record (or another screen size).
const CardRow = memo(function CardRow({
  card,
  onOpen,
  testID,
}: {
  card: CardRecord;
  onOpen: (card: CardRecord) => Promise<void>;
  testID: string;
}) {
  // memo stops a redraw of the page from reaching the row, so the row has to follow the screen
  // size itself.
  useScreenSize();
  return (
    <Pressable accessibilityRole="button" onPress={() => void onOpen(card)} testID={testID}>
      <CardFace card={card} height={FACE_HEIGHT} testID={`${testID}.face`} />
    </Pressable>
  );
});

function NoCard() {
  const picture = assetImage('assets/img/null_card.png');
  // The aspect is height over width. Without a known one, 500 / 620 is used: a width of 310 gives
  // a height of 250.
  const width = sp(310);
  return (
    <View style={[styles.empty, { paddingTop: sp(285) }]} testID="all_card_list.empty">
      {picture ? (
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width, height: width * (assetAspect(picture) ?? 500 / 620) }}
        />
      ) : null}
      <Text style={[ThemeTextStyle.textgrey28w4, { marginTop: sp(58) }]}>您还没有添加银行卡</Text>
    </View>
  );
}

/**
 * bottom arrives ready in screen units, inset included, and must not go through sp() again.
 */
function AddCardButton({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="all_card_list.add"
      style={[styles.add, { bottom, width: sp(540), height: sp(ADD_BUTTON_HEIGHT) }]}
    >
      <LinearGradient
        colors={[ACCENT, ACCENT_LIGHT]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.addFill, { borderRadius: sp(40) }]}
      >
        <AddCircleIcon size={sp(36)} />
        <Text style={{ color: '#ffffff', fontSize: sp(30), fontWeight: '500', marginLeft: sp(14) }}>
          添加银行卡
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

// A ring with a plus, drawn with views: the drawing library would be loaded with this page
// only for it.
function AddCircleIcon({ size }: { size: number }) {
  // The icon is laid out on a grid of 24. At size 36 a unit is 1.5, so the ring is 33 across with
  // a border of 3, and each bar is 18 by 3.
  const unit = size / 24;
  // Absolute without offsets, so the parent's centring places both bars in the middle of the ring;
  // in normal flow they would stack below it. The radius is half the bar's thickness, which rounds
  // the ends.
  const bar = { position: 'absolute', backgroundColor: '#ffffff', borderRadius: unit } as const;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: 22 * unit,
          height: 22 * unit,
          borderRadius: 11 * unit,
          borderWidth: 2 * unit,
          borderColor: '#ffffff',
        }}
      />
      <View style={[bar, { width: 12 * unit, height: 2 * unit }]} />
      <View style={[bar, { width: 2 * unit, height: 12 * unit }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: '#f5f5f5' },
  empty: { flex: 1, alignItems: 'center', backgroundColor: '#ffffff' },
  add: { position: 'absolute', alignSelf: 'center' },
  addFill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
