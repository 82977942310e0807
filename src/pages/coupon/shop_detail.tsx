import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav, useParams } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize } from '@/pages/util/app_size';
import { callPhone } from '@/platform/phone_call';
import { mapOf, textOf } from '@/platform/request';
import { Carousel } from '@/widgets/carousel';
import { DialogFrame } from '@/widgets/dialog_frame';
import { FullWidthImage, NetworkImage, networkUri } from '@/widgets/network_image';
import { ACCENT, BackArrow } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';

import { categoryLabelOf, hasDiscount, type MerchantRecord } from './merchant';

const s = (n: number) => AppSize.sp(n);

/** The carousel's three pictures: storefront, premises, cash desk; '' where one is unusable. */
export function imagesOf(merchant: MerchantRecord): string[] {
  return [merchant.storefrontImg, merchant.placeImg, merchant.cashierImg].map(
    (v) => networkUri(v) ?? '',
  );
}

/** One merchant, shown from the record the merchant list passed; sends no request. */
export function ShopDetail() {
  useScreenSize();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const params = useParams<'ShopDetail'>();
  // Filled once from the record, which is never changed.
  const [merchant] = useState<MerchantRecord>(() => mapOf(params?.merchant));
  const [images] = useState(() => imagesOf(merchant));
  const [category] = useState(() => categoryLabelOf(merchant.businessType));
  const width = AppSize.screenWidth();
  const tint = { width: s(28), height: s(28), tintColor: '#333333', marginRight: s(12) };
  const hujiao = assetImage('assets/img/hujiao.png');
  const dizhi = assetImage('assets/img/dizhi.png');
  const desc = textOf(merchant.merchantDesc);

  const openPicture = (index: number) => {
    void nav.push('ShopPicture', { url: images[index] ?? '' });
  };

  const _top = () => (
    <View style={{ height: s(607) }}>
      <Carousel
        urls={images}
        width={width}
        height={s(460)}
        radius={0}
        intervalMs={3000}
        slideMs={1000}
        onTap={openPicture}
        testID="shop_detail.carousel"
      />
      <View
        style={[
          styles.card,
          { top: s(357), left: s(30), right: s(30), height: s(250), borderRadius: s(10) },
          { boxShadow: `0px ${s(2)}px ${s(5)}px rgba(228,228,228,0.949)` },
        ]}
        testID="shop_detail.card"
      >
        <Text
          style={[ThemeTextStyle.textgrey38w5, { marginTop: s(100) }]}
          numberOfLines={1}
          testID="shop_detail.name"
        >
          {textOf(merchant.merchantName)}
        </Text>
        <View
          style={[styles.tag, { borderRadius: s(4), marginTop: s(16), paddingHorizontal: s(10) }]}
          testID="shop_detail.tag"
        >
          <Text style={{ color: ACCENT, fontSize: s(24), fontWeight: '400' }}>{category}</Text>
        </View>
      </View>
      {networkUri(merchant.logoImg) ? (
        <NetworkImage
          url={merchant.logoImg}
          style={{
            position: 'absolute',
            top: s(295),
            left: (width - s(140)) / 2,
            width: s(140),
            height: s(140),
            borderRadius: s(70),
          }}
          testID="shop_detail.logo"
        />
      ) : null}
      <View style={[styles.header, { top: insets.top, height: s(88) }]}>
        <View style={[styles.side, { left: s(30) }]}>
          <BackArrow color="#ffffff" onPress={() => nav.pop()} testID="shop_detail.back" />
        </View>
        <Text style={{ color: '#ffffff', fontSize: s(32), fontWeight: '500' }}>门店详情</Text>
      </View>
    </View>
  );

  const _info = () => (
    <View style={{ paddingHorizontal: s(30), paddingTop: s(20), paddingBottom: s(40) }}>
      <View style={[styles.line, { paddingVertical: s(24) }]}>
        {hujiao ? <Image source={hujiao} resizeMode="contain" style={tint} /> : null}
        <Pressable
          accessibilityRole="link"
          hitSlop={s(10)}
          onPress={() => callPhone(merchant.mobile)}
          testID="shop_detail.mobile"
        >
          <Text style={ThemeTextStyle.textlink28w4}>{textOf(merchant.mobile)}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={[styles.line, { paddingVertical: s(24), alignItems: 'flex-start' }]}>
        {dizhi ? <Image source={dizhi} resizeMode="contain" style={tint} /> : null}
        <Text style={[ThemeTextStyle.text3grey28w4, styles.shrink]} testID="shop_detail.address">
          {textOf(merchant.address)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={[styles.line, { paddingVertical: s(24), alignItems: 'flex-start' }]}>
        <Text style={ThemeTextStyle.text3grey28w4}>简介：</Text>
        <Text style={[ThemeTextStyle.text3grey28w4, styles.shrink]} testID="shop_detail.desc">
          {desc !== '' ? desc : '空~'}
        </Text>
      </View>
    </View>
  );

  const _product = () => (
    <View testID="shop_detail.product">
      <View style={[styles.line, styles.centre, { paddingVertical: s(20) }]}>
        <View style={[styles.red, { width: s(261), height: s(2) }]} />
        <Text
          style={{ color: '#333333', fontSize: s(28), fontWeight: '400', marginHorizontal: s(20) }}
        >
          产品详情
        </Text>
        <View style={[styles.red, { width: s(261), height: s(2) }]} />
      </View>
      <FullWidthImage
        url={merchant.descImg}
        width={width}
        placeholderHeight={s(500)}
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
export function ShopPicture() {
  useScreenSize();
  const params = useParams<'ShopPicture'>();
  const width = AppSize.screenWidth() - s(60);
  return (
    <DialogFrame dismissible placement="center" testID="shop_picture">
      <NetworkImage
        url={params?.url}
        style={{ width, height: (width * 460) / 750 }}
        blankStyle={styles.blank}
        testID="shop_picture.image"
      />
    </DialogFrame>
  );
}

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
