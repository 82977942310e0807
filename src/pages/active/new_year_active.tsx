/*
 * Shows a campaign page on which the user claims vouchers: a list with one entry per record, the
 * picture with its tabs as the list's head and the rules as its foot. Opening the page fetches the
 * records, and flagsAfter turns them into the flags that decide which rules the foot draws. A tap
 * on an entry's button posts that record's id, and a reply with code '0' fetches the records
 * again. The flags live both in state, for drawing, and in a ref, from which the next reply
 * starts.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetAspect, assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize, sp } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import type { CouponMember } from '@/platform/records';
import { codeOf, idOf, msgOf, recordsOf, request } from '@/platform/request';
import { indexKey, useFixedRows, useListWindow } from '@/widgets/list_window';
import { BackArrow } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';
/**
 * Which parts of the foot are drawn. All start as false, and a flag once set stays set over later
 * replies unless a hidden voucher clears it.
 */
type Flags = { showPickupRules: boolean; showVoucherRules: boolean; showUsageTitle: boolean };

/** The name of the voucher that the page hides. */
const HIDDEN_NAME = '200元代金券';
const NOTHING_TO_CLAIM = '当前无可领优惠券~';
const BANNER = 'assets/images/new_year.png';
// An entry: 290 high and the gap of 20 under it.
const ENTRY_LENGTH = 310;

const VOUCHER_RULES = [
  '用户可在LumetraAPP指定活动页面参与活动领取消费券。券至领取之日起至2023年12月31日有效，过期自动失效;',
  '“Festora”消费券面值为600元，在活动期间限领一张，用户在有效期内前往指定活动商户消费，凭消费券直抵现金使用，通过LumetraAPP使用二维码支付，进行电子消费券核销；',
  '消费券不可转让、不可售卖、不可提现，可拆分使用。',
];
const PICKUP_RULES = [
  '用户可在LumetraAPP指定活动页面参与活动领取提货券。券至领取之日起至2023年12月31日有效，过期自动失效;',
  '提货券面值为700元，在活动期间限领一张，凭提货券可在“Lumetra”APP内的“福利商城”内使用;',
  '订单发生全额退款时，尚在有效期内的提货券可再次使用，退款后的券有效期不变。如退款时提货券超出有效期或有效期内订单部分退款，券无法再次使用;',
  '提货券不可转让、不可售卖、不可提现，可拆分使用。',
];

/**
 * The flags after one reply's records, starting from what earlier replies left; each hidden
 * voucher also asks for one "nothing to claim" toast.
 */
export function flagsAfter(
  previous: Flags,
  records: CouponMember[],
): { flags: Flags; hiddenSeen: number } {
  // A copy, because the argument is the object that the page holds in its state and its ref.
  const flags = { ...previous };
  let hiddenSeen = 0;
  // Records are taken in order and a later one can overrule an earlier one. A hidden voucher of
  // status '2' followed by a record of status '1' ends with showUsageTitle true; the other way
  // round it ends false, while showPickupRules is true in both cases.
  for (const record of records) {
    if (record.status === '1') {
      flags.showPickupRules = true;
      flags.showUsageTitle = true;
    } else if (record.status === '2') {
      flags.showVoucherRules = true;
      flags.showUsageTitle = true;
      if (record.couponsName === HIDDEN_NAME) {
        flags.showVoucherRules = false;
        flags.showUsageTitle = false;
        hiddenSeen += 1;
      }
    }
  }
  return { flags, hiddenSeen };
}

/** The New-Year campaign "Festora": claim its two vouchers and read their rules. */
export function NewYearActive({ route }: ScreenProps<'NewYearActive'>) {
  useScreenSize();
  const nav = useNav(route);
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const [campaignVouchers, setCouponMembers] = useState<CouponMember[]>([]);
  const [flags, setFlags] = useState<Flags>({
    showPickupRules: false,
    showVoucherRules: false,
    showUsageTitle: false,
  });
  // The flags only ever build on the previous reply's.
  const flagsRef = useRef(flags);

  // Runs on opening and after a successful claim. A failed request keeps the list and the flags, a
  // code other than '0' empties the list but keeps the flags, and code '0' replaces the list and
  // builds on the flags.
  const getCoupons = useCallback(async () => {
    const result = await request({
      method: 'GET',
      path: 'travelBasic/coupons/findUserCoupons',
      query: [['couponsType', '4']],
    });
    // Without this check a late reply could open the login page or show a toast after the user has
    // left.
    if (!isMounted()) return;
    if (!result.ok) {
      const { hasReply, status } = result.failure;
      // A refused token (or none): the login page opens over the campaign.
      if (hasReply && status !== 200) void nav.push('Login');
      return;
    }
    const code = codeOf(result.reply);
    if (code !== '0') {
      setCouponMembers([]);
      ToastUtil.showGravityToast(NOTHING_TO_CLAIM);
      return;
    }
    const records = recordsOf(result.reply.data);
    // Read from the ref, not from state: with flags among the callback's dependencies, each reply
    // would make a new getCoupons, the effect below would run again and the page would fetch
    // without end.
    const next = flagsAfter(flagsRef.current, records);
    flagsRef.current = next.flags;
    setCouponMembers(records);
    setFlags(next.flags);
    if (next.hiddenSeen > 0) ToastUtil.showGravityToast(NOTHING_TO_CLAIM);
  }, [isMounted, nav]);

  useEffect(() => {
    void getCoupons();
  }, [getCoupons]);

  // Each tap sends its own claim, also while an earlier one is on its way.
  const getCashCoupon = useCallback(
    async (id: string) => {
      const result = await request({
        method: 'POST',
        path: 'travelBasic/coupons/receiveCashCoupons',
        query: [['couponsId', id]],
      });
      if (!isMounted() || !result.ok) return;
      const code = codeOf(result.reply);
      if (code === '0') {
        // The record is not marked as claimed here. Its button turns grey when the fetched list
        // brings receive as something other than true.
        void getCoupons();
        ToastUtil.showGravityToast('领取成功，请前往我的卡券查看~');
      } else {
        ToastUtil.showGravityToast(msgOf(result.reply));
      }
    },
    [getCoupons, isMounted],
  );

  const onClaim = useCallback(
    (record: CouponMember) => void getCashCoupon(idOf(record.id)),
    [getCashCoupon],
  );
  const openShops = useCallback(() => void nav.push('ShopList'), [nav]);
  const openUseInfo = useCallback(() => void nav.push('UseInfo'), [nav]);
  const goBack = useCallback(() => nav.pop(), [nav]);

  // The picture and the rules head and close the list, so that only the entries in view are
  // drawn however many vouchers the reply holds.
  const bannerHeight = bannerHeightOf(AppSize.screenWidth());
  // FlatList places rows by these numbers without measuring them. They must match what is drawn: a
  // head of bannerHeight, then entries of 290 with 20 under each. A change to either size in
  // VoucherEntry needs the same change in ENTRY_LENGTH.
  const getItemLayout = useFixedRows(sp(ENTRY_LENGTH), 0, bannerHeight);
  const rowWindow = useListWindow(sp(ENTRY_LENGTH));
  const renderItem = useCallback(
    ({ item, index }: { item: CouponMember; index: number }) => (
      <VoucherEntry record={item} onClaim={onClaim} testID={`new_year_active.voucher.${index}`} />
    ),
    [onClaim],
  );
  const header = useMemo(
    () => (
      <CampaignHead
        bannerHeight={bannerHeight}
        top={insets.top}
        onShops={openShops}
        onUseInfo={openUseInfo}
        onBack={goBack}
      />
    ),
    [bannerHeight, goBack, insets.top, openShops, openUseInfo],
  );
  // Goes by the number of records, whatever their status: one gives no divider, two or more give
  // one.
  const withDivider = campaignVouchers.length >= 2;
  const footer = useMemo(
    () => <CampaignRules flags={flags} withDivider={withDivider} />,
    [flags, withDivider],
  );

  return (
    <View style={styles.page} testID="new_year_active">
      <FlatList
        data={campaignVouchers}
        keyExtractor={indexKey}
        getItemLayout={getItemLayout}
        {...rowWindow}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        style={styles.fill}
        testID="new_year_active.scroll"
      />
    </View>
  );
}

/**
 * Height for a given width, from the picture's height-to-width ratio. With an unknown ratio 0.75
 * is used, so a width of 400 gives 300. No picture gives 0, which agrees with CampaignHead: the
 * tabs and the arrow it still draws are placed absolutely and take up no height.
 */
function bannerHeightOf(width: number): number {
  const banner = assetImage(BANNER);
  return banner ? width * (assetAspect(banner) ?? 0.75) : 0;
}

/** The campaign's picture, with the two tabs and the back arrow over it. */
function CampaignHead({
  bannerHeight,
  top,
  onShops,
  onUseInfo,
  onBack,
}: {
  bannerHeight: number;
  /**
   * The safe-area inset in screen points; unlike the top of a SideTab it is not scaled.
   */
  top: number;
  onShops: () => void;
  onUseInfo: () => void;
  onBack: () => void;
}) {
  useScreenSize();
  const banner = assetImage(BANNER);
  return (
    <View>
      {banner ? (
        <Image
          source={banner}
          resizeMode="stretch"
          style={{ width: AppSize.screenWidth(), height: bannerHeight }}
          testID="new_year_active.banner"
        />
      ) : null}
      <SideTab
        label="Festora门店"
        top={169}
        width={220}
        onPress={onShops}
        testID="new_year_active.shops"
      />
      <SideTab
        label="使用流程"
        top={229}
        width={122}
        onPress={onUseInfo}
        testID="new_year_active.use_info"
      />
      <View style={[styles.back, { top, width: sp(100) }]}>
        <BackArrow onPress={onBack} color="#ffffff" testID="new_year_active.back" />
      </View>
    </View>
  );
}

/** Under the entries: the usage title, the rules of each kind of voucher and the divider. */
function CampaignRules({ flags, withDivider }: { flags: Flags; withDivider: boolean }) {
  useScreenSize();
  // The order is fixed: title, voucher rules, divider, pickup rules, then a gap of 50 that is
  // there even when all flags are false.
  return (
    <View>
      {flags.showUsageTitle ? <UsageTitle /> : null}
      {flags.showVoucherRules ? (
        <Rules heading="Festora" rules={VOUCHER_RULES} testID="new_year_active.voucher_rules" />
      ) : null}
      {withDivider ? (
        <View
          style={[styles.divider, { height: sp(2), marginHorizontal: sp(30) }]}
          testID="new_year_active.divider"
        />
      ) : null}
      {flags.showPickupRules ? (
        <Rules heading="提货券" rules={PICKUP_RULES} testID="new_year_active.pickup_rules" />
      ) : null}
      <View style={{ height: sp(50) }} />
    </View>
  );
}

// Drawn again only for another record (or another screen size).
const VoucherEntry = memo(function VoucherEntry({
  record,
  onClaim,
  testID,
}: {
  record: CouponMember;
  onClaim: (record: CouponMember) => void;
  testID: string;
}) {
  // The memo skips a render when the props are unchanged, so this hook has to bring in a new
  // screen size; the sp values below are worked out during render.
  useScreenSize();
  const hidden = record.couponsName === HIDDEN_NAME;
  // Status '1' is tested first, so it gets its ticket even under the hidden name. Otherwise the
  // hidden name gets no picture, and any remaining status gets ticket600.
  const picture =
    record.status === '1'
      ? 'assets/images/ticket700.png'
      : hidden
        ? undefined
        : 'assets/images/ticket600.png';
  const source = picture ? assetImage(picture) : undefined;
  // Strictly the boolean true: a missing value, 1 or the text 'true' gives the grey, disabled
  // button.
  const claimable = record.receive === true;
  // The size is fixed even when neither picture nor button is drawn, so a hidden voucher leaves a
  // blank space and the rows after it stay where the list expects them.
  return (
    <View
      style={{ width: sp(710), height: sp(290), marginBottom: sp(20), alignSelf: 'center' }}
      testID={testID}
    >
      {source ? (
        <Image
          source={source}
          resizeMode="stretch"
          style={{ position: 'absolute', top: 0, left: 0, width: sp(710), height: sp(290) }}
          testID={`${testID}.${record.status === '1' ? 'ticket700' : 'ticket600'}`}
        />
      ) : null}
      {hidden ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={claimable ? () => onClaim(record) : undefined}
          disabled={!claimable}
          testID={`${testID}.button`}
          style={[
            styles.centre,
            {
              position: 'absolute',
              left: sp(566),
              top: sp(84),
              width: sp(102),
              height: sp(102),
              borderRadius: sp(23),
              backgroundColor: claimable ? '#b54b3e' : '#eae3e3',
            },
          ]}
        >
          <Text
            style={{
              color: claimable ? '#ffffff' : '#d0cbca',
              fontSize: sp(35),
              fontWeight: '700',
              textAlign: 'center',
            }}
          >
            {claimable ? '立即领取' : '已领取'}
          </Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The picture is 354 wide and as high as its ratio asks; with the fallback of 0.15 that is 53.1.
 * The margin of 40 stays without a picture.
 */
function UsageTitle() {
  const source = assetImage('assets/img/shiyongshuoming.png');
  return (
    <View style={{ marginTop: sp(40), alignItems: 'center' }} testID="new_year_active.usage_title">
      {source ? (
        <Image
          source={source}
          resizeMode="contain"
          style={{ width: sp(354), height: sp(354) * (assetAspect(source) ?? 0.15) }}
        />
      ) : null}
    </View>
  );
}

function Rules({ heading, rules, testID }: { heading: string; rules: string[]; testID: string }) {
  return (
    <View
      style={{ marginHorizontal: sp(30), paddingTop: sp(54), paddingBottom: sp(47) }}
      testID={testID}
    >
      <Text style={ThemeTextStyle.textwhite26Bold}>{heading}</Text>
      {rules.map((rule, i) => (
        <View key={i} style={[styles.rule, { marginTop: sp(37) }]}>
          <View
            style={{
              width: sp(16),
              height: sp(16),
              borderRadius: sp(8),
              marginTop: sp(10),
              marginRight: sp(15),
              backgroundColor: '#ffffff',
            }}
          />
          <Text style={[styles.ruleText, { fontSize: sp(22) }]}>{rule}</Text>
        </View>
      ))}
    </View>
  );
}

function SideTab({
  label,
  top,
  width,
  onPress,
  testID,
}: {
  label: string;
  /**
   * In design units, scaled below. The tabs at 169 and 229 are 38 high, so the first ends at 207
   * and 22 remain between them.
   */
  top: number;
  width: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.centre,
        styles.sideTab,
        {
          top: sp(top),
          width: sp(width),
          height: sp(38),
          borderTopLeftRadius: sp(19),
          borderBottomLeftRadius: sp(19),
        },
      ]}
    >
      <Text style={{ color: '#ffffff', fontSize: sp(22), letterSpacing: -sp(2) }}>{label}</Text>
    </Pressable>
  );
}

/**
 * This object is built once, when the module loads. Sizes that follow the screen are therefore
 * worked out with sp at render and passed inline; the 44 of the back arrow's box stays unscaled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ec1322' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  divider: { backgroundColor: 'rgba(255,255,255,0.647)' },
  rule: { flexDirection: 'row', alignItems: 'flex-start' },
  ruleText: { flex: 1, color: '#ffffff', fontWeight: '400' },
  sideTab: { position: 'absolute', right: 0, backgroundColor: '#d23829' },
  back: {
    position: 'absolute',
    left: 0,
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
