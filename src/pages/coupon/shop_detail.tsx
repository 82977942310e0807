/*
 * Draws a merchant's page and the dialog that shows one of its pictures. The record arrives in the
 * route parameters, and its fields pass through readers such as textOf and networkUri, so a
 * missing or mistyped value ends as a blank instead of broken text. The page stacks the parts
 * built by _top, _info and, for a merchant with a discount, _product in one scroll view. A tap in
 * the carousel gives back an index into the array from imagesOf, and the address found there is
 * pushed to the dialog.
 */
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize, sp } from '@/pages/util/app_size';
import { callPhone } from '@/platform/phone_call';
import type { MerchantRecord } from '@/platform/records';
import { textOf } from '@/platform/request';
import { Carousel } from '@/widgets/carousel';
import { DialogFrame } from '@/widgets/dialog_frame';
import { FullWidthImage, NetworkImage, networkUri } from '@/widgets/network_image';
import { ACCENT, BackArrow } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';

import { categoryLabelOf, hasDiscount } from './merchant';
/** The carousel's three pictures: storefront, premises, cash desk; '' where one is unusable. */
export function imagesOf(merchant: MerchantRecord): string[] {
  // An unusable address keeps its slot instead of being filtered out, because the index is what
  // links a tapped page to its picture. A record with only placeImg gives ['', address, ''], so a
  // tap on the second page still finds it at index 1.
  return [merchant.storefrontImg, merchant.placeImg, merchant.cashierImg].map(
    (v) => networkUri(v) ?? '',
  );
}

/** One merchant, shown from the record the merchant list passed; sends no request. */
export function ShopDetail({ route }: ScreenProps<'ShopDetail'>) {
  // Sizes from sp() are worked out while rendering, so the page has to be drawn again when the
  // screen size changes.
  useScreenSize();
  const nav = useNav(route);
  const insets = useSafeAreaInsets();
  // The record is never changed: its pictures, once read, stay the carousel's.
  const { merchant } = route.params;
  // imagesOf builds a new array on each call; without the memo every redraw would hand the
  // carousel a new urls value.
  const images = useMemo(() => imagesOf(merchant), [merchant]);
  // An unknown code, or a number in place of a string, gives an empty label; the tag's frame is
  // drawn all the same.
  const category = categoryLabelOf(merchant.businessType);
  const width = AppSize.screenWidth();
  const tint = { width: sp(28), height: sp(28), tintColor: '#333333', marginRight: sp(12) };
  const hujiao = assetImage('assets/img/hujiao.png');
  const dizhi = assetImage('assets/img/dizhi.png');
  // Turned into text first, so that a null or missing description compares equal to '' and _info
  // can show "空~" for it.
  const desc = textOf(merchant.merchantDesc);

  const openPicture = (index: number) => {
    // An index without an entry falls back to '', which the dialog draws as a blank box, just as
    // for an unusable picture.
    void nav.push('ShopPicture', { url: images[index] ?? '' });
  };

  // The measures here depend on each other. The card starts at 357 and is 250 high, which gives
  // the block's 607, and it covers the lowest 103 of the 460-high carousel. The logo runs from 295
  // to 435 and so reaches 78 into the card; the name's top margin of 100 clears it by 22. The logo
  // and the header come after the card and carousel so that they are painted over them.
  const _top = () => (
    <View style={{ height: sp(607) }}>
      <Carousel
        urls={images}
        width={width}
        height={sp(460)}
        radius={0}
        intervalMs={3000}
        slideMs={1000}
        onTap={openPicture}
        testID="shop_detail.carousel"
      />
      <View
        style={[
          styles.card,
          { top: sp(357), left: sp(30), right: sp(30), height: sp(250), borderRadius: sp(10) },
          { boxShadow: `0px ${sp(2)}px ${sp(5)}px rgba(228,228,228,0.949)` },
        ]}
        testID="shop_detail.card"
      >
        <Text
          style={[ThemeTextStyle.textgrey38w5, { marginTop: sp(100) }]}
          numberOfLines={1}
          testID="shop_detail.name"
        >
          {textOf(merchant.merchantName)}
        </Text>
        <View
          style={[
            styles.tag,
            { borderRadius: sp(4), marginTop: sp(16), paddingHorizontal: sp(10) },
          ]}
          testID="shop_detail.tag"
        >
          <Text style={{ color: ACCENT, fontSize: sp(24), fontWeight: '400' }}>{category}</Text>
        </View>
      </View>
      {networkUri(merchant.logoImg) ? (
        <NetworkImage
          url={merchant.logoImg}
          style={{
            position: 'absolute',
            top: sp(295),
            left: (width - sp(140)) / 2,
            width: sp(140),
            height: sp(140),
            borderRadius: sp(70),
          }}
          testID="shop_detail.logo"
        />
      ) : null}
      <View style={[styles.header, { top: insets.top, height: sp(88) }]}>
        <View style={[styles.side, { left: sp(30) }]}>
          <BackArrow color="#ffffff" onPress={() => nav.pop()} testID="shop_detail.back" />
        </View>
        <Text style={{ color: '#ffffff', fontSize: sp(32), fontWeight: '500' }}>门店详情</Text>
      </View>
    </View>
  );

  // callPhone gets the raw field, not the text shown, and decides itself whether it can be
  // dialled. An icon that assetImage does not find is left out without hiding its row. The address
  // and description rows override the centred alignment of styles.line, so the icon or label stays
  // level with the first line when a long text wraps.
  const _info = () => (
    <View style={{ paddingHorizontal: sp(30), paddingTop: sp(20), paddingBottom: sp(40) }}>
      <View style={[styles.line, { paddingVertical: sp(24) }]}>
        {hujiao ? <Image source={hujiao} resizeMode="contain" style={tint} /> : null}
        <Pressable
          accessibilityRole="link"
          hitSlop={sp(10)}
          onPress={() => callPhone(merchant.mobile)}
          testID="shop_detail.mobile"
        >
          <Text style={ThemeTextStyle.textlink28w4}>{textOf(merchant.mobile)}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={[styles.line, { paddingVertical: sp(24), alignItems: 'flex-start' }]}>
        {dizhi ? <Image source={dizhi} resizeMode="contain" style={tint} /> : null}
        <Text style={[ThemeTextStyle.text3grey28w4, styles.shrink]} testID="shop_detail.address">
          {textOf(merchant.address)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={[styles.line, { paddingVertical: sp(24), alignItems: 'flex-start' }]}>
        <Text style={ThemeTextStyle.text3grey28w4}>简介：</Text>
        <Text style={[ThemeTextStyle.text3grey28w4, styles.shrink]} testID="shop_detail.desc">
          {desc !== '' ? desc : '空~'}
        </Text>
      </View>
    </View>
  );

  // The caller draws this only when hasDiscount holds. The picture has no say in it: descImg
  // without a price shows nothing, while a price without a usable descImg still brings the
  // heading.
  const _product = () => (
    <View testID="shop_detail.product">
      <View style={[styles.line, styles.centre, { paddingVertical: sp(20) }]}>
        <View style={[styles.red, { width: sp(261), height: sp(2) }]} />
        <Text
          style={{
            color: '#333333',
            fontSize: sp(28),
            fontWeight: '400',
            marginHorizontal: sp(20),
          }}
        >
          产品详情
        </Text>
        <View style={[styles.red, { width: sp(261), height: sp(2) }]} />
      </View>
      <FullWidthImage
        url={merchant.descImg}
        width={width}
        placeholderHeight={sp(500)}
        testID="shop_detail.desc_img"
      />
    </View>
  );

  return (
    <View style={styles.page} testID="shop_detail">
      <ScrollView style={styles.page} testID="shop_detail.scroll">
        {_top()}
        {_info()}
        {hasDiscount(merchant) ? _product() : null}
      </ScrollView>
    </View>
  );
}

/** A carousel picture on its own; a tap outside closes it. */
export function ShopPicture({ route }: ScreenProps<'ShopPicture'>) {
  useScreenSize();
  // The picture is sp(60) narrower than the screen and keeps the 750 to 460 shape of the carousel
  // pages: a width of 690 gives a height of 423.2.
  const width = AppSize.screenWidth() - sp(60);
  return (
    <DialogFrame dismissible placement="center" testID="shop_picture">
      <NetworkImage
        url={route.params.url}
        style={{ width, height: (width * 460) / 750 }}
        blankStyle={styles.blank}
        testID="shop_picture.image"
      />
    </DialogFrame>
  );
}

/**
 * Holds only values that do not depend on the screen. StyleSheet.create runs once when the module
 * loads, so an sp() size placed here would not follow a later change of screen size; those sizes
 * are given inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  line: { flexDirection: 'row', alignItems: 'center' },
  centre: { justifyContent: 'center' },
  shrink: { flex: 1 },
  card: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    alignItems: 'center',
  },
  tag: { borderWidth: 1, borderColor: ACCENT, minHeight: 4 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#eeeeee' },
  red: { backgroundColor: '#d23929' },
  blank: { backgroundColor: '#ffffff' },
});
