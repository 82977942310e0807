/*
 * Shows a list of merchants fetched from the server, with a drop-down panel that narrows it by
 * project and by category. Tapping a filter button only records the pick in state; the confirm
 * button copies the pending labels to the bar and sends the picked values in a new request, whose
 * reply replaces the list. The filter bar is drawn once above the list and once more as the top of
 * the open panel, and both copies toggle the same flag. Row height is fixed by constants shared
 * with the list's windowing and layout hooks, so the row's styles and those constants have to
 * change together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { callPhone } from '@/platform/phone_call';
import type { MerchantRecord } from '@/platform/records';
import { codeOf, recordsOf, request, textOf } from '@/platform/request';
import { indexKey, useFixedRows, useListWindow } from '@/widgets/list_window';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { NetworkImage } from '@/widgets/network_image';
import { ACCENT, ACCENT_LIGHT, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import { categoryLabelOf, hasDiscount, priceText } from './merchant';
// A row: the 180 logo with 30 around it; a divider of 1 under every row but the last.
const ROW_LENGTH = 240;
/**
 * Used unscaled, unlike ROW_LENGTH, both in the divider style and in the list's row measure. The
 * two must agree, or computed row positions drift further from the drawn ones with each row.
 */
const DIVIDER = 1;

/**
 * Bar labels while nothing is filtered. The buttons say just 全部 for both filters, which would read
 * the same in both halves of the bar.
 */
const ALL_PROJECTS = '全部集团项目';
const ALL_CATEGORIES = '全部经营类别';

/** The project buttons; a button's index is the value sent. */
export const PROJECT_BUTTONS = [
  '全部',
  'Corvane项目',
  'Belmire项目',
  'Ostrela项目',
  'Dravik项目',
] as const;

/** The category buttons in the order shown; each carries its code (0: no filter). */
export const CATEGORY_BUTTONS = [
  { label: '全部', code: 0 },
  { label: '景点', code: 3 },
  { label: '餐饮', code: 1 },
  { label: '娱乐', code: 2 },
  { label: '酒店', code: 4 },
  { label: '其他', code: 5 },
] as const;

/** The operator's merchants, narrowed by group project and business category. */
export function ShopList({ route }: ScreenProps<'ShopList'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  const loading = useLoading();
  // Taken out of the loading object so that getAllShop depends on these two functions and is not
  // rebuilt when only the object around them changes.
  const { show, dismiss } = loading;
  // Filter values in the form the query sends: an empty string for no filter, otherwise the number
  // as text, such as '3'.
  const [businessType, setBusinessType] = useState('');
  const [groupProject, setGroupProject] = useState('');
  // The same picks as numbers, compared with the buttons to find the highlighted one: a category
  // is held by its code, a project by its button index.
  const [selectedCategory, setSelectedCategory] = useState(0);
  const [selectedProject, setSelectedProject] = useState(0);
  // Labels of the picks made in the panel; they reach the bar only through confirm.
  const [pendingCategoryLabel, setPendingCategoryLabel] = useState(ALL_CATEGORIES);
  const [pendingProjectLabel, setPendingProjectLabel] = useState(ALL_PROJECTS);
  // Labels the bar shows. Keeping them apart from the pending ones lets the bar go on naming the
  // last confirmed filter while other buttons are tried.
  const [categoryLabel, setCategoryLabel] = useState(ALL_CATEGORIES);
  const [projectLabel, setProjectLabel] = useState(ALL_PROJECTS);
  const [panelOpen, setPanelOpen] = useState(false);
  const [merchants, setMerchants] = useState<MerchantRecord[]>([]);

  // Takes the filters as arguments instead of reading them from state. If it depended on that
  // state, each pick would give it a new identity and the effect below would send a request per
  // tap, before any confirm.
  const getAllShop = useCallback(
    async (type: string, project: string) => {
      show({ text: 'loading...', mask: false });
      const result = await request({
        method: 'GET',
        path: 'travelBasic/merchant/findAllMerchant',
        query: [
          ['businessType', type],
          ['groupProject', project],
        ],
      });
      // The page may have been left while the request was under way; nothing after this line may
      // run for an unmounted page.
      if (!isMounted()) return;
      // Comes before the check of the result so that the loading sign also goes away after a
      // failed request.
      dismiss();
      if (!result.ok) return;
      // A failed request has returned above and keeps the rows already shown. A reply that arrives
      // with a code other than '0' clears them instead, which brings up the empty state.
      setMerchants(codeOf(result.reply) === '0' ? recordsOf(result.reply.data) : []);
    },
    [isMounted, show, dismiss],
  );

  // The first load, with both filters empty. It would run again only if getAllShop got a new
  // identity.
  useEffect(() => {
    void getAllShop('', '');
  }, [getAllShop]);

  // Records the pick without sending anything. Index 2, for example, highlights the third button,
  // sets the query value '2' and the pending label 'Belmire项目'; index 0 sets an empty value and
  // the general label.
  const pickProject = (i: number) => {
    setSelectedProject(i);
    setGroupProject(i === 0 ? '' : String(i));
    setPendingProjectLabel(i === 0 ? ALL_PROJECTS : (PROJECT_BUTTONS[i] ?? ALL_PROJECTS));
  };

  // Works on the button's code, not its position: 景点 stands second but carries 3, so picking it
  // sets the query value '3'. The label comes from categoryLabelOf, which also supplies the tag in
  // each row.
  const pickCategory = (code: number) => {
    setSelectedCategory(code);
    setBusinessType(code === 0 ? '' : String(code));
    setPendingCategoryLabel(code === 0 ? ALL_CATEGORIES : categoryLabelOf(String(code)));
  };

  // Makes the pending picks effective. With 餐饮 and the third project picked, the request carries
  // businessType '1' and groupProject '2'. The panel closes at once, without waiting for the
  // reply, so the old rows stay visible until the new ones arrive.
  const confirm = () => {
    setProjectLabel(pendingProjectLabel);
    setCategoryLabel(pendingCategoryLabel);
    void getAllShop(businessType, groupProject);
    setPanelOpen(false);
  };

  // Serves both copies of the bar: the one above the list opens the panel, the one inside it
  // closes the panel. Closing this way sends no request and leaves the bar labels as they are.
  const togglePanel = () => setPanelOpen((open) => !open);

  // Kept stable between renders because it is a prop of the memoised rows; a new function each
  // time would redraw all of them.
  const openDetail = useCallback(
    (merchant: MerchantRecord) => void nav.push('ShopDetail', { merchant }),
    [nav],
  );

  // Both hooks get the same two measures, the scaled row and the plain divider. They hold only
  // while a row is really that tall: 30 of padding, the 180 logo and 30 of padding make 240.
  const rowWindow = useListWindow(sp(ROW_LENGTH) + DIVIDER);
  const getItemLayout = useFixedRows(sp(ROW_LENGTH), DIVIDER);
  const lastIndex = merchants.length - 1;
  // Each row gets a boolean instead of lastIndex itself. When the list grows from 10 to 20 rows,
  // lastIndex goes from 9 to 19, yet among the rows already there only row 9 sees its flag change.
  const renderItem = useCallback(
    ({ item, index }: { item: MerchantRecord; index: number }) => (
      <MerchantRow
        merchant={item}
        last={index === lastIndex}
        onOpen={openDetail}
        testID={`shop_list.row.${index}`}
      />
    ),
    [lastIndex, openDetail],
  );

  // Called as a function, not used as a component. A component defined inside ShopList would be a
  // new type on every render, and React would remount the whole panel after each pick. The layer
  // and the panel both claim touches, so a tap beside the buttons neither reaches the list
  // underneath nor closes the panel.
  const _panel = () => (
    <View style={styles.layer} onStartShouldSetResponder={() => true} testID="shop_list.layer">
      <View
        style={[styles.panel, { borderBottomLeftRadius: sp(32), borderBottomRightRadius: sp(32) }]}
        onStartShouldSetResponder={() => true}
        testID="shop_list.panel"
      >
        <FilterBar
          projectLabel={projectLabel}
          categoryLabel={categoryLabel}
          open
          onPress={togglePanel}
        />
        <View style={{ paddingHorizontal: sp(30), paddingBottom: sp(40) }}>
          <Text style={[ThemeTextStyle.textgrey24w4, { marginTop: sp(30) }]}>集团项目</Text>
          <View style={styles.wrap}>
            {PROJECT_BUTTONS.map((label, i) => (
              <FilterButton
                key={label}
                label={label}
                highlighted={i === selectedProject}
                onPress={() => pickProject(i)}
                testID={`shop_list.project.${i}`}
              />
            ))}
          </View>
          <Text style={[ThemeTextStyle.textgrey24w4, { marginTop: sp(30) }]}>经营类别</Text>
          <View style={styles.wrap}>
            {CATEGORY_BUTTONS.map(({ label, code }) => (
              <FilterButton
                key={label}
                label={label}
                highlighted={code === selectedCategory}
                onPress={() => pickCategory(code)}
                testID={`shop_list.category.${code}`}
              />
            ))}
          </View>
        </View>
        <View style={[styles.buttons, { height: sp(90) }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setPanelOpen(false)}
            testID="shop_list.cancel"
            style={[styles.half, styles.cancel, { borderBottomLeftRadius: sp(32) }]}
          >
            <Text style={ThemeTextStyle.textgrey28w5}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={confirm}
            testID="shop_list.confirm"
            style={styles.half}
          >
            <LinearGradient
              colors={[ACCENT, ACCENT_LIGHT]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.fillCentre, { borderBottomRightRadius: sp(32) }]}
            >
              <Text style={ThemeTextStyle.textwhite28w5}>确定</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    </View>
  );

  // The panel comes after the list and fills this body, so it covers the closed bar and puts its
  // own copy in the same place. An empty merchants array makes the list show EmptyState.
  const _main = () => (
    <View style={styles.body}>
      <FilterBar
        projectLabel={projectLabel}
        categoryLabel={categoryLabel}
        open={false}
        onPress={togglePanel}
      />
      <FlatList
        data={merchants}
        keyExtractor={indexKey}
        getItemLayout={getItemLayout}
        {...rowWindow}
        style={styles.list}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        removeClippedSubviews
        testID="shop_list.list"
        ListEmptyComponent={EmptyState}
        renderItem={renderItem}
      />
      {panelOpen ? _panel() : null}
    </View>
  );

  // The dimming layer belongs to the body inside LoadingHost, so the top bar and its back button
  // stay outside it.
  return (
    <View style={styles.page} testID="shop_list">
      <TopBar title="门店列表" onBack={() => nav.pop()} testID="shop_list" />
      <LoadingHost loading={loading}>{_main()}</LoadingHost>
    </View>
  );
}

/**
 * The open flag picks the arrow, the test ids and the bottom border. The ids must differ because
 * both copies are mounted while the panel is open.
 */
function FilterBar({
  projectLabel,
  categoryLabel,
  open,
  onPress,
}: {
  projectLabel: string;
  categoryLabel: string;
  open: boolean;
  onPress: () => void;
}) {
  const arrow = assetImage(open ? 'assets/img/arrows_up.png' : 'assets/img/arrows_down.png');
  const id = open ? 'shop_list.panel_bar' : 'shop_list.bar';
  // Both halves call the same onPress, since one panel holds both filters. If the arrow image
  // can't be found, the label is drawn alone.
  const half = (label: string, testID: string) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.line, styles.centre, { width: sp(374) }]}
    >
      <Text style={ThemeTextStyle.textgrey28w5} numberOfLines={1}>
        {label}
      </Text>
      {arrow ? (
        <Image
          source={arrow}
          resizeMode="contain"
          style={{ width: sp(24), height: sp(24), marginLeft: sp(8) }}
        />
      ) : null}
    </Pressable>
  );
  return (
    <View
      style={[
        styles.line,
        styles.bar,
        { height: sp(88) },
        open ? { borderBottomWidth: 1, borderBottomColor: '#e4e4e4' } : null,
      ]}
      testID={id}
    >
      {half(projectLabel, `${id}.project`)}
      <View style={[styles.split, { height: sp(40) }]} />
      {half(categoryLabel, `${id}.category`)}
    </View>
  );
}

/**
 * Holds no state; the parent decides the highlight by comparing its own pick with this button. The
 * border is 1 wide in either state and only its colour changes, so highlighting adds nothing to
 * the button's frame.
 */
function FilterButton({
  label,
  highlighted,
  onPress,
  testID,
}: {
  label: string;
  highlighted: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={highlighted}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        {
          borderRadius: sp(6),
          paddingHorizontal: sp(36),
          paddingVertical: sp(12),
          marginRight: sp(20),
          marginTop: sp(20),
        },
        highlighted ? styles.buttonOn : null,
      ]}
    >
      <Text style={highlighted ? ThemeTextStyle.refreshcode : ThemeTextStyle.textgrey28w5}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Also visible during the first request, because the merchants start out as an empty array. The
 * picture's height follows from its width: 310 * 500 / 620 gives 250 before scaling.
 */
function EmptyState() {
  useScreenSize();
  const picture = assetImage('assets/img/null_acitve.png');
  return (
    <View style={[styles.centre, { paddingTop: sp(120) }]} testID="shop_list.empty">
      {picture ? (
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width: sp(310), height: (sp(310) * 500) / 620 }}
        />
      ) : null}
      <Text style={[ThemeTextStyle.textgrey28w4, { marginTop: sp(20) }]}>当前类别暂无门店~</Text>
    </View>
  );
}

// Drawn again only for another record, another place at the end, or another screen size.
const MerchantRow = memo(function MerchantRow({
  merchant,
  last,
  onOpen,
  testID,
}: {
  merchant: MerchantRecord;
  last: boolean;
  /**
   * Receives the record, so one shared function can serve every row without a closure per row.
   */
  onOpen: (merchant: MerchantRecord) => void;
  testID: string;
}) {
  // Needed inside the row: memo would otherwise hold back a redraw when only the screen size
  // changes, and the sp values below would stay stale.
  useScreenSize();
  const youhui = assetImage('assets/img/active_youhui.png');
  const hujiao = assetImage('assets/img/hujiao.png');
  const dizhi = assetImage('assets/img/dizhi.png');
  // Decides whether the price line is drawn. Without a discount a blank of the same height as the
  // icon, sp(31), takes its place, so that the four lines of the column stay evenly spread.
  const discount = hasDiscount(merchant);
  // An empty text means there is no original price to show, and the struck-through part is left
  // out.
  const original = priceText(merchant.orgPrice);
  const category = categoryLabelOf(merchant.businessType);
  const icon = { width: sp(28), height: sp(28), marginRight: sp(8) };
  // The phone number is a Pressable within this one. The inner one takes the touch, so tapping the
  // number calls it and does not open the detail page.
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(merchant)} testID={testID}>
      <View style={[styles.line, { padding: sp(30) }]}>
        <NetworkImage
          url={merchant.logoImg}
          style={{ width: sp(180), height: sp(180) }}
          testID={`${testID}.logo`}
        />
        <View style={[styles.column, { marginLeft: sp(24), height: sp(180) }]}>
          <View style={styles.line}>
            <Text
              style={[ThemeTextStyle.textgrey32w5, styles.shrink]}
              numberOfLines={1}
              testID={`${testID}.name`}
            >
              {textOf(merchant.merchantName)}
            </Text>
            <View
              style={[
                styles.tag,
                { borderRadius: sp(4), marginLeft: sp(12), paddingHorizontal: sp(8) },
              ]}
              testID={`${testID}.tag`}
            >
              <Text style={{ color: ACCENT, fontSize: sp(20), fontWeight: '400' }}>{category}</Text>
            </View>
          </View>
          {discount ? (
            <View style={styles.line} testID={`${testID}.price`}>
              {youhui ? (
                <Image
                  source={youhui}
                  resizeMode="contain"
                  style={{ width: sp(31), height: sp(31), marginRight: sp(8) }}
                />
              ) : null}
              <Text style={{ color: ACCENT, fontSize: sp(22), fontWeight: '400' }}>
                {`${priceText(merchant.discountsPrice)}元`}
              </Text>
              {original !== '' ? (
                <Text
                  style={[
                    styles.struck,
                    { fontSize: sp(18), letterSpacing: -sp(1), marginLeft: sp(12) },
                  ]}
                  testID={`${testID}.original`}
                >
                  {`原价:${original}元`}
                </Text>
              ) : null}
            </View>
          ) : (
            <View style={{ height: sp(31) }} />
          )}
          <View style={styles.line}>
            {hujiao ? <Image source={hujiao} resizeMode="contain" style={icon} /> : null}
            <Pressable
              accessibilityRole="link"
              hitSlop={sp(10)}
              onPress={() => callPhone(merchant.mobile)}
              testID={`${testID}.mobile`}
            >
              <Text style={ThemeTextStyle.textlink24w4}>{textOf(merchant.mobile)}</Text>
            </Pressable>
          </View>
          <View style={styles.line}>
            {dizhi ? <Image source={dizhi} resizeMode="contain" style={icon} /> : null}
            <Text
              style={[ThemeTextStyle.text1grey24w4, { maxWidth: sp(449) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {textOf(merchant.address)}
            </Text>
          </View>
        </View>
      </View>
      {last ? null : <View style={styles.divider} testID={`${testID}.divider`} />}
    </Pressable>
  );
});

/**
 * Only values that don't depend on the screen belong here, because this object is built once when
 * the module loads. Sizes that go through sp are set inline at render time. The shrink style lets
 * a long merchant name give way to the tag beside it, and overflow on the panel clips the bar and
 * buttons to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: '#ffffff' },
  grow: { flexGrow: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  bar: { backgroundColor: '#ffffff', justifyContent: 'center' },
  split: { width: 1, backgroundColor: 'rgba(228,228,228,0.953)' },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    zIndex: 10,
  },
  panel: { backgroundColor: '#ffffff', overflow: 'hidden' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { borderWidth: 1, borderColor: '#e4e4e4', backgroundColor: '#ffffff' },
  buttonOn: { backgroundColor: 'rgba(238,99,82,0.145)', borderColor: ACCENT },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
  cancel: { backgroundColor: '#f9f9f9', alignItems: 'center', justifyContent: 'center' },
  fillCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tag: { borderWidth: 1, borderColor: ACCENT },
  struck: { color: '#999999', fontWeight: '400', textDecorationLine: 'line-through' },
  divider: { height: DIVIDER, backgroundColor: '#eeeeee' },
});
