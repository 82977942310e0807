import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav } from '@/navigation/use_nav';
import { assetAspect, assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize } from '@/pages/util/app_size';
import { codeOf, recordsOf, request } from '@/platform/request';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { ACCENT, ACCENT_LIGHT, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import { CardFace } from './card_face';

const s = (n: number) => AppSize.sp(n);

type CardRecord = Record<string, unknown>;

const ADD_BUTTON_HEIGHT = 80;
const ADD_BUTTON_BOTTOM = 60;

/** The user's bound cards as card faces, with "添加银行卡" floating over them. */
export function AllCardList() {
  useScreenSize();
  const nav = useNav();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const loading = useLoading();
  const { show, dismiss } = loading;
  const [cards, setCards] = useState<CardRecord[]>([]);

  const getBankCard = useCallback(async () => {
    show({ mask: true });
    const result = await request({
      method: 'GET',
      path: 'travelBasic/card/findUserCard',
      query: [['cardType', '1']],
    });
    if (!isMounted()) return;
    if (result.ok) {
      // "10" means no bound card; a "0" without a usable list counts as none too.
      setCards(codeOf(result.reply) === '0' ? recordsOf(result.reply.data) : []);
    }
    dismiss();
  }, [dismiss, isMounted, show]);

  useEffect(() => {
    void getBankCard();
  }, [getBankCard]);

  const onGoback = () => {
    if (!isMounted()) return;
    void getBankCard();
  };

  const openDetail = async (card: CardRecord) => {
    await nav.push('BankCardDetail', { card });
    onGoback();
  };

  const openAddCard = async () => {
    await nav.push('AddBankCard');
    onGoback();
  };

  const buttonBottom = s(ADD_BUTTON_BOTTOM) + insets.bottom;

  const _main = () => {
    if (cards.length === 0) return <NoCard />;
    return (
      <FlatList
        data={cards}
        keyExtractor={(_card, index) => String(index)}
        alwaysBounceVertical
        style={styles.list}
        // Room under the last face, so the floating button never covers it.
        contentContainerStyle={{ paddingBottom: buttonBottom + s(ADD_BUTTON_HEIGHT) }}
        testID="all_card_list.list"
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => void openDetail(item)}
            testID={`all_card_list.card.${index}`}
          >
            <CardFace card={item} height={250} testID={`all_card_list.card.${index}.face`} />
          </Pressable>
        )}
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

function NoCard() {
  const picture = assetImage('assets/img/null_card.png');
  const width = s(310);
  return (
    <View style={[styles.empty, { paddingTop: s(285) }]} testID="all_card_list.empty">
      {picture ? (
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width, height: width * (assetAspect(picture) ?? 500 / 620) }}
        />
      ) : null}
      <Text style={[ThemeTextStyle.textgrey28w4, { marginTop: s(58) }]}>您还没有添加银行卡</Text>
    </View>
  );
}

function AddCardButton({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="all_card_list.add"
      style={[styles.add, { bottom, width: s(540), height: s(ADD_BUTTON_HEIGHT) }]}
    >
      <LinearGradient
        colors={[ACCENT, ACCENT_LIGHT]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.addFill, { borderRadius: s(40) }]}
      >
        <AddCircleIcon size={s(36)} />
        <Text style={{ color: '#ffffff', fontSize: s(30), fontWeight: '500', marginLeft: s(14) }}>
          添加银行卡
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

// A ring with a plus, drawn with views: the drawing library would be loaded with this page
// only for it.
function AddCircleIcon({ size }: { size: number }) {
  const unit = size / 24;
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
