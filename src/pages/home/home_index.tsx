/*
 * Draws the home tab and the privacy dialog that it opens on top of itself. The banner request can
 * be sent before the tab exists: module-level state holds that early promise until the first
 * mounted tab takes it, and later tabs send their own. The reply is reduced to a list of image
 * URLs, and the carousel appears only once that list has entries. Each mount of the tab also
 * pushes the privacy dialog, which is closed by agreeing, while its other button calls leaveApp.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetAspect, assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize, sp } from '@/pages/util/app_size';
import { leaveApp } from '@/platform/leave_app';
import { debugLog } from '@/platform/log';
import { codeOf, listOf, mapOf, request, type RequestResult, stringOf } from '@/platform/request';
import { Carousel } from '@/widgets/carousel';
import { DialogFrame } from '@/widgets/dialog_frame';
import { useScreenSize } from '@/widgets/screen_scaler';
/** The image URLs of a banner reply's first plan; empty for anything malformed. */
export function bannerUrlsOf(activities: unknown[]): string[] {
  if (activities.length === 0) return [];
  // Only the first plan is read, even if the reply holds several.
  const thumbnails = stringOf(mapOf(activities[0]).planThumbnailImg);
  // Needed because splitting an empty string gives one empty entry, not an empty list, and the
  // carousel would then be drawn for a picture without an address.
  if (thumbnails === '') return [];
  // A text such as 'a.png,b.png' becomes two entries in the same order. Nothing is trimmed, so
  // spaces around a comma would stay in the URLs.
  return thumbnails.split(',');
}

function Picture({
  name,
  width,
  height,
  radius,
}: {
  name: string;
  width: number;
  /**
   * Left out when the height should follow from the picture's own proportions.
   */
  height?: number;
  radius?: number;
}) {
  const source = assetImage(name);
  // A picture that can't be found still takes up room, so its neighbours keep their places;
  // without a given height the blank is a square.
  if (!source) return <View style={{ width, height: height ?? width }} />;
  // The aspect counts as height divided by width: a width of 148 and an aspect of 1.25 give 185.
  // An unknown aspect falls back to 1, a square.
  const h = height ?? width * (assetAspect(source) ?? 1);
  return (
    <Image
      source={source}
      style={{ width, height: h, borderRadius: radius }}
      resizeMode="stretch"
    />
  );
}

/**
 * Sends a new request on every call. Sharing one reply is left to prefetchBanner and takeBanner,
 * so both paths ask with the same query.
 */
function askForBanner(): Promise<RequestResult> {
  return request({
    method: 'GET',
    path: 'travelBasic/findMkPlan',
    query: [['planType', '4']],
    bearer: false,
  });
}

// The first home frame's banner, asked for while the app starts: building and laying out the
// frame takes a while, and the banner needs no login. The first HomeIndex takes it; every later
// one (a new home frame) asks anew.
let earlyBanner: Promise<RequestResult> | null = null;
/**
 * Set by whichever comes first, the prefetch or the first tab, and not reset afterwards. A
 * prefetch that comes after the tab has asked therefore sends nothing, and no unclaimed reply is
 * left for a later tab.
 */
let bannerAsked = false;

/** Sends the banner request of the first home frame now; later calls do nothing. */
export function prefetchBanner(): void {
  if (bannerAsked) return;
  bannerAsked = true;
  earlyBanner = askForBanner();
}

/**
 * Hands out the early promise at most once. After a prefetch, the first call returns that promise,
 * whether settled or still pending, and clears it; the second call finds null and sends a new
 * request, so a later tab doesn't show an old reply.
 */
function takeBanner(): Promise<RequestResult> {
  bannerAsked = true;
  const early = earlyBanner;
  earlyBanner = null;
  return early ?? askForBanner();
}

/** The first tab: scanner and payment-code entries, the activity banner and the theme card. */
export function HomeIndex() {
  useScreenSize();
  const [bannerUrls, setBannerUrls] = useState<string[]>([]);

  // `live` rather than useMounted: an early reply may be in before the mount's passive effects.
  const getActive = useCallback(async (live: () => boolean) => {
    const result = await takeBanner();
    // A failed request leaves the URLs as they were, which for a new tab means no carousel.
    if (!live() || !result.ok) return;
    // The code is checked before the data is read; with any code other than '0' the banner area
    // stays blank.
    if (codeOf(result.reply) === '0') setBannerUrls(bannerUrlsOf(listOf(result.reply.data)));
  }, []);

  const showImageToast = useCallback(() => {
    void push('PrivacyGuide');
  }, []);

  // Without an early request, the banner's leaves with the first frame, not after its drawing.
  useLayoutEffect(() => {
    // Each run of the effect has its own flag, cleared by its own cleanup, so a reply that arrives
    // after the tab is gone changes no state.
    let live = true;
    void getActive(() => live);
    return () => {
      live = false;
    };
  }, [getActive]);

  // The zero delay moves the push out of the mount itself to a later turn of the event loop.
  // Clearing the timer means a tab that is removed before then opens no dialog.
  useEffect(() => {
    const timer = setTimeout(showImageToast, 0);
    return () => clearTimeout(timer);
  }, [showImageToast]);

  const openScanner = async () => {
    // Waits until the pushed page hands back a value; undefined means it closed without one. The
    // log line leaves out the scanned text.
    const text = await push('HDemo');
    if (text !== undefined) debugLog('scan returned');
  };

  const openCampaign = () => {
    void push('NewYearActive');
  };

  // Only the picture at index 1 leads to the campaign; taps on the others do nothing.
  const onBannerTap = (index: number) => {
    if (index === 1) openCampaign();
  };

  // The box has its full height even without URLs, so the theme card below doesn't jump when the
  // banner arrives. The carousel's width is the screen less sp(60), which is the margin of sp(30)
  // on both sides.
  const _swiper = () => (
    <View
      style={{ height: AppSize.height(200), marginHorizontal: sp(30) }}
      testID="home_index.banner"
    >
      {bannerUrls.length > 0 ? (
        <Carousel
          urls={bannerUrls}
          width={AppSize.screenWidth() - sp(60)}
          height={AppSize.height(200)}
          radius={sp(20)}
          onTap={onBannerTap}
          testID="home_index.banner"
        />
      ) : null}
    </View>
  );

  // The background is positioned absolutely and takes no room in the layout, so the panel's top
  // margin of sp(368) is what leaves its upper part visible. It comes first so that the panel is
  // drawn over it.
  const _main = () => (
    <ScrollView
      style={{ backgroundColor: '#fff4f0' }}
      contentContainerStyle={styles.grow}
      alwaysBounceVertical
      testID="home_index.scroll"
    >
      <View style={styles.background}>
        <Picture name="assets/images/bg.png" width={AppSize.screenWidth()} />
      </View>
      <View
        style={[
          styles.panel,
          { marginTop: sp(368), borderTopLeftRadius: sp(40), borderTopRightRadius: sp(40) },
        ]}
      >
        <View style={[styles.entries, { paddingVertical: sp(30) }]}>
          <Entry
            name="assets/images/saoyisao.png"
            label="扫一扫"
            onPress={openScanner}
            testID="home_index.scan"
          />
          <Entry
            name="assets/images/pay_code.png"
            label="付款码"
            onPress={() => void push('PayCode')}
            testID="home_index.pay_code"
          />
        </View>
        {_swiper()}
        <ThemeCard onPress={openCampaign} />
      </View>
    </ScrollView>
  );

  return (
    <View style={styles.fill} testID="home_index">
      {_main()}
    </View>
  );
}

/**
 * Passes no height to Picture, so each icon is sp(148) wide and as tall as its own proportions
 * ask.
 */
function Entry({
  name,
  label,
  onPress,
  testID,
}: {
  name: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.entry}>
      <Picture name={name} width={sp(148)} />
      <Text style={[ThemeTextStyle.textgrey26w4, { marginTop: sp(10) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * All three pictures lead to the same place through one handler. The two on the right are 140 high
 * each beside one of 301, and space-between turns the remaining 21 into the gap between them.
 */
function ThemeCard({ onPress }: { onPress: () => void }) {
  return (
    <View
      style={[
        styles.card,
        {
          margin: sp(30),
          padding: sp(24),
          borderRadius: sp(16),
          boxShadow: `${sp(10)}px ${sp(20)}px ${sp(45)}px rgba(218,85,67,0.1)`,
        },
      ]}
      testID="home_index.theme"
    >
      <View style={[styles.titleRow, { marginBottom: sp(24) }]}>
        <View
          style={{
            width: sp(6),
            height: sp(22),
            borderRadius: sp(3),
            backgroundColor: '#f79d84',
            marginRight: sp(12),
          }}
        />
        <Text style={ThemeTextStyle.titlegrey32w6}>主题活动</Text>
        <Text style={[ThemeTextStyle.textgrey22w4, { marginLeft: sp(12) }]}>
          | 趣味活动等你参加
        </Text>
      </View>
      <View style={styles.pictures}>
        <Pressable onPress={onPress} testID="home_index.theme.1">
          <Picture
            name="assets/images/theme_active1.png"
            width={sp(261)}
            height={sp(301)}
            radius={sp(8)}
          />
        </Pressable>
        <View style={{ height: sp(301), justifyContent: 'space-between' }}>
          <Pressable onPress={onPress} testID="home_index.theme.2">
            <Picture
              name="assets/images/theme_active2.png"
              width={sp(340)}
              height={sp(140)}
              radius={sp(8)}
            />
          </Pressable>
          <Pressable onPress={onPress} testID="home_index.theme.3">
            <Picture
              name="assets/images/theme_active3.png"
              width={sp(340)}
              height={sp(140)}
              radius={sp(8)}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The privacy-guide dialog shown over every new home page. */
export function PrivacyGuide({ route }: ScreenProps<'PrivacyGuide'>) {
  useScreenSize();
  // Bound to this dialog's own route, so that pop closes the dialog and the two agreement pages
  // are pushed from it.
  const nav = useNav(route);
  // When the image is missing, a white rounded panel of the same size stands in, so the text stays
  // readable over the page behind.
  const background = assetImage('assets/images/appStart.png');
  // The parts are placed upwards from the bottom edge. The agree button spans 40 to 120, the exit
  // text starts at 146 and the message block at 227, so a longer message grows upwards, away from
  // the buttons.
  return (
    <DialogFrame testID="privacy_guide">
      <View style={{ width: sp(540), height: sp(735) }}>
        {background ? (
          <Image
            source={background}
            style={{ position: 'absolute', top: 0, left: 0, width: sp(540), height: sp(735) }}
            resizeMode="stretch"
          />
        ) : (
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: '#ffffff', borderRadius: sp(20) }]}
          />
        )}
        <View style={{ position: 'absolute', left: sp(60), right: sp(60), bottom: sp(227) }}>
          <Text style={[ThemeTextStyle.textgrey32w5, styles.centre]}>个人信息保护指引</Text>
          <Text style={[ThemeTextStyle.text3grey26w5, { marginTop: sp(40) }]}>
            欢迎使用Lumetra！我们将通过
            <Text
              style={ThemeTextStyle.texthebao26w5}
              onPress={() => void nav.push('UserDeal')}
              testID="privacy_guide.user"
            >
              《用户协议》
            </Text>
            与
            <Text
              style={ThemeTextStyle.texthebao26w5}
              onPress={() => void nav.push('PrivacyDeal')}
              testID="privacy_guide.privacy"
            >
              《隐私政策》
            </Text>
            帮助你了解我们提供的服务，及收集、处理个人信息的方式。
          </Text>
        </View>
        <Pressable
          onPress={leaveApp}
          testID="privacy_guide.exit"
          style={{ position: 'absolute', bottom: sp(146), alignSelf: 'center' }}
        >
          <Text style={{ color: '#c1c1c1', fontSize: sp(22), fontWeight: '500' }}>退出应用</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => nav.pop()}
          testID="privacy_guide.agree"
          style={{
            position: 'absolute',
            bottom: sp(40),
            alignSelf: 'center',
            width: sp(380),
            height: sp(80),
          }}
        >
          <LinearGradient
            colors={['#fa9487', '#ee6352']}
            style={[styles.agree, { borderRadius: sp(45) }]}
          >
            <Text style={{ color: '#ffffff', fontSize: sp(34), fontWeight: '600' }}>同意</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * Holds the fixed values only; anything scaled by sp is computed during render. The agree style
 * fills the Pressable around it, which carries the button's actual size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: { backgroundColor: 'rgba(255,244,240,0.2)' },
  entries: { flexDirection: 'row', justifyContent: 'space-evenly' },
  entry: { alignItems: 'center' },
  card: { backgroundColor: '#ffffff' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  pictures: { flexDirection: 'row', justifyContent: 'space-between' },
  centre: { textAlign: 'center' },
  agree: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
