/*
 * Turns the coupon record passed as a route parameter into a small set of display texts and draws
 * them as a card. The conversion runs once, on the first render, and the card then works from that
 * result alone, so the text, the barcode, the QR code and the history request all use the same id
 * string. Without a coupon only the top bar is drawn, and its back button still works. The page
 * sends no request itself: the two buttons push other screens through the nav object.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import type { CouponMember } from '@/platform/records';
import { amountText, idOf, textOf } from '@/platform/request';
import { BarcodeView, QrCodeView } from '@/widgets/code_views';
import { ACCENT, ACCENT_LIGHT, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';

import { amountsOf, endDateOf, termsOf } from './coupon_utils';
const PAGE = '#ffcac0';
/**
 * Plain units, not passed through sp(): the bars keep this height while the rest of the card
 * scales, which is why their box takes the larger of sp(144) and this value.
 */
const BARCODE_HEIGHT = 100;

/**
 * All texts are ready to draw, except status, which stays unknown and raw because the card
 * compares it strictly with '2'; a numeric 2 does not bring the shop button.
 */
type Shown = { couponId: string; yue: string; endDate: string; remark: string; status: unknown };

/**
 * Flattens the record so that missing or malformed parts become empty texts. With useParams
 * '{"balance":350.5}' the balance becomes '350.50'; when useParams is no JSON object, amountsOf
 * gives null, the empty object stands in and the balance is ''. An endTime of '2023-12-31
 * 23:59:59' is cut to its first ten characters and then dotted to '2023.12.31'. The id goes
 * through idOf as text, which keeps long ids exact.
 */
function shownOf(coupon: CouponMember): Shown {
  const coupons = termsOf(coupon);
  const decodedParams = amountsOf(coupon) ?? {};
  return {
    couponId: idOf(coupon.id),
    yue: amountText(decodedParams.balance, ''),
    endDate: endDateOf(coupon).replace(/-/g, '.'),
    remark: textOf(coupons.remark),
    status: coupon.status,
  };
}

/** "核销码": one coupon's write-off code as text, Code 39 barcode and QR code. */
export function CouponDetail({ route }: ScreenProps<'CouponDetail'>) {
  // The return value is not used. Sizes are computed with sp() inside the render functions, so a
  // new render computes them again.
  useScreenSize();
  const nav = useNav(route);
  // Params can be absent when the page is opened by name, hence the optional chaining; undefined
  // then leads to a null `shown`.
  const coupon = route.params?.coupon;
  // Set once: the page never changes the record it was opened with.
  const [shown] = useState<Shown | null>(() => (coupon ? shownOf(coupon) : null));

  // The button exists only when `shown` is set; the check also narrows the type. The history gets
  // the same id text that the card displays, so a 19-digit id is not rounded on the way.
  const openHistory = () => {
    if (shown) void nav.push('NewyearPayhis', { id: shown.couponId });
  };
  const openShops = () => void nav.push('ShopList');

  return (
    <View style={styles.page} testID="coupon_detail">
      <TopBar title="核销码" onBack={() => nav.pop()} background={PAGE} testID="coupon_detail" />
      {shown ? (
        <ScrollView contentContainerStyle={{ padding: sp(30) }} testID="coupon_detail.scroll">
          <CouponCard shown={shown} onHistory={openHistory} onShops={openShops} />
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Draws the whole card from `shown` and reports presses through the two callbacks, so it knows
 * nothing of navigation. The same couponId feeds the text, BarcodeView and QrCodeView; for an id
 * that Code 39 cannot express the bars are left out, but their box keeps its height and the layout
 * below does not move. The history button is there for each status, the shop button for the text
 * '2' alone.
 */
function CouponCard({
  shown,
  onHistory,
  onShops,
}: {
  shown: Shown;
  onHistory: () => void;
  onShops: () => void;
}) {
  // The two round notches at the card's sides. Each is sp(38) wide and shifted out by sp(19), its
  // radius, so exactly half of it lies over the card. They are siblings placed after the
  // ImageBackground: that draws them on top of it, and inside it the card's overflow 'hidden'
  // would clip the outer half.
  const circle = { width: sp(38), height: sp(38), borderRadius: sp(19), top: sp(168) };
  return (
    <View>
      <ImageBackground
        source={assetImage('assets/images/quan.png')}
        resizeMode="stretch"
        style={styles.card}
        // Without a size of its own the picture would take its file's size.
        imageStyle={{ width: '100%', height: '100%' }}
      >
        <Text
          style={[ThemeTextStyle.textwhite24w4, { marginTop: sp(19) }]}
          testID="coupon_detail.validity"
        >
          {`有效期至：${shown.endDate}`}
        </Text>
        <Text
          style={[styles.code, { marginTop: sp(48), fontSize: sp(30), letterSpacing: sp(12) }]}
          testID="coupon_detail.code"
        >
          {shown.couponId}
        </Text>
        {/* At least as high as the bars, which keep 100 units on every screen. */}
        <View
          style={[
            styles.centre,
            { marginTop: sp(20), width: sp(570), height: Math.max(sp(144), BARCODE_HEIGHT) },
          ]}
        >
          <BarcodeView
            data={shown.couponId}
            moduleWidth={sp(2)}
            height={BARCODE_HEIGHT}
            testID="coupon_detail.barcode"
          />
        </View>
        <View style={{ marginTop: sp(40) }}>
          <QrCodeView data={shown.couponId} size={sp(360)} margin={10} testID="coupon_detail.qr" />
        </View>
        <View style={[styles.row, { marginTop: sp(10) }]}>
          <Text style={{ fontSize: sp(24), color: '#333333' }}>可用余额:</Text>
          <Text
            style={{ fontSize: sp(26), fontWeight: '400', color: '#4caf50' }}
            testID="coupon_detail.balance"
          >
            {shown.yue}
          </Text>
        </View>
        <View style={[styles.row, { marginTop: sp(20) }]}>
          <Pressable
            accessibilityRole="button"
            onPress={onHistory}
            testID="coupon_detail.history"
            style={{ width: sp(210), height: sp(54) }}
          >
            <LinearGradient
              colors={[ACCENT, ACCENT_LIGHT]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.centre, styles.fill, { borderRadius: sp(40) }]}
            >
              <Text style={[styles.buttonText, { fontSize: sp(30), color: '#ffffff' }]}>
                交易记录
              </Text>
            </LinearGradient>
          </Pressable>
          {shown.status === '2' ? (
            <Pressable
              accessibilityRole="button"
              onPress={onShops}
              testID="coupon_detail.shops"
              style={[
                styles.centre,
                {
                  width: sp(210),
                  height: sp(54),
                  marginLeft: sp(40),
                  borderRadius: sp(40),
                  borderWidth: sp(2),
                  borderColor: ACCENT,
                },
              ]}
            >
              <Text style={[styles.buttonText, { fontSize: sp(30), color: ACCENT }]}>查看门店</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.notes, { marginTop: sp(71), paddingHorizontal: sp(30) }]}>
          <View style={styles.row}>
            <LinearGradient
              colors={[ACCENT, ACCENT_LIGHT]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={{ width: sp(18), height: sp(18), borderRadius: sp(9), marginRight: sp(9) }}
            />
            <Text style={ThemeTextStyle.textgrey30w6}>使用说明</Text>
          </View>
          <Text
            style={[ThemeTextStyle.textgrey22w4, { marginTop: sp(38), marginBottom: sp(60) }]}
            testID="coupon_detail.remark"
          >
            {shown.remark}
          </Text>
        </View>
      </ImageBackground>
      <View style={[styles.circle, circle, { left: -sp(19) }]} />
      <View style={[styles.circle, circle, { right: -sp(19) }]} />
    </View>
  );
}

/**
 * Holds only what does not depend on the screen size. A sheet is created once, when the module
 * loads, so an sp() value put here would be fixed from then on; such sizes are passed inline at
 * render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  fill: { flex: 1 },
  card: { alignItems: 'center', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  code: { color: '#333333', fontWeight: '500', textAlign: 'center' },
  buttonText: { fontWeight: '500' },
  notes: { alignSelf: 'stretch' },
  circle: { position: 'absolute', backgroundColor: '#f9f9f9' },
});
