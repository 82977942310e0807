/*
 * Shows the signed-in user's page and the two dialogs it opens, for the wallet question and for
 * customer service. useMyPage supplies the loaded texts and flags; MyPage hands them down through
 * Main to the header and the points card, while presses turn into route pushes. Nothing is drawn
 * inside the page until my.isLogin is true. The dialogs are routes of their own and answer through
 * the value given to nav.pop, which the awaiting push in MyPage receives. Sizes pass through sp
 * during rendering, so they are worked out anew on each render.
 */
import { type ReactNode, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/env';
import { push } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage, ImageUtils } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { copyText } from '@/platform/clipboard';
import { DialogFrame } from '@/widgets/dialog_frame';
import { MessageDialog } from '@/widgets/message_dialog';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import { type MyPageState, useMyPage } from './use_my_page';
/**
 * Reading the settings may throw. Catching it here lets the customer-service dialog render instead
 * of failing with it.
 */
function serviceEmail(): string {
  try {
    return settings().serviceEmail;
  } catch {
    return '';
  }
}

/**
 * The title selects the action in Tools, while the icon name serves three purposes: picture path,
 * React key and the end of the testID. Renaming an icon therefore also changes the ID that tests
 * look for.
 */
const TOOLS = [
  { title: '我的账单', icon: 'zhangdan' },
  { title: '意见反馈', icon: 'fankui' },
  { title: '我的消息', icon: 'xiaoxi' },
  { title: '联系客服', icon: 'lianxikefu' },
  { title: '个人设置', icon: 'gerenshezhi' },
] as const;

/**
 * Derived from the list, so the titles accepted by the switch in Tools follow the entries above;
 * as const keeps them as literal texts rather than plain strings.
 */
type ToolTitle = (typeof TOOLS)[number]['title'];

/** What the wallet dialog's "确定" answers. */
const OPEN_BINDING = 'bind' as const;

/** The second tab: the user, the points card, the assets and the common tools. */
export function MyPage() {
  useScreenSize();
  // Needed because the wallet flow waits on two screens in turn, and the page may have been
  // removed by the time the second one closes.
  const isMounted = useMounted();
  const my = useMyPage();

  // Runs the question and then the binding, one after the other. Each push settles with the value
  // its screen closes with, so anything but OPEN_BINDING from the dialog ends the flow, and
  // anything but true from card binding leaves the loaded data as it is.
  const _askedToLoad = async () => {
    if ((await push('WalletAsk')) !== OPEN_BINDING) return;
    // A first binding opens the wallet: the replies from before it no longer hold.
    if ((await push('AddBankCard')) === true && isMounted()) my.loadAll();
  };
  // The flag is the one from the latest render. After a reload that reports an open wallet, the
  // same button skips the question and leads straight to the wallet page.
  const openHeBao = () => {
    if (my.walletOpened) void push('MyHeBao');
    else void _askedToLoad();
  };

  return (
    <View style={styles.page} testID="my_page">
      {my.isLogin ? <Main my={my} onHeBao={openHeBao} /> : null}
    </View>
  );
}

/** The body: the top area over its picture (header, points, assets), then the tools. */
function Main({ my, onHeBao }: { my: MyPageState; onHeBao: () => void }) {
  // The top area has a fixed height because its background is positioned absolutely and takes up
  // no space itself. The picture comes first so that the header and cards are painted over it. The
  // tools start below this area, whatever height the cards really use.
  return (
    <ScrollView style={styles.fill} testID="my_page.scroll">
      <View style={{ height: sp(630) }}>
        <Picture source={assetImage('assets/images/bg_my.png')} style={styles.cover} />
        <Header my={my} />
        <PointsCard my={my} />
        <AssetsCard onHeBao={onHeBao} />
      </View>
      <Tools />
    </ScrollView>
  );
}

/**
 * A function rather than a constant, so that sp is applied when a card renders and not once at
 * load. The values are the horizontal offset, the vertical offset and the blur.
 */
const cardShadow = () => `${sp(10)}px ${sp(20)}px ${sp(45)}px rgba(218,85,67,0.1)`;

/** The avatar with its level badge, the name, and the level pill. */
function Header({ my }: { my: MyPageState }) {
  // The top inset is added to the header's own spacing, which keeps the avatar and name below the
  // status bar while the background picture runs up behind it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingHorizontal: sp(30), paddingTop: insets.top + sp(60) }]}>
      <View style={{ width: sp(120), height: sp(120) }}>
        <Picture
          source={assetImage('assets/img/authentication.png')}
          style={{ width: sp(120), height: sp(120), borderRadius: sp(60) }}
        />
        <Backdrop
          source={assetImage('assets/img/shimingrenzheng.png')}
          style={[
            styles.centre,
            styles.row,
            { position: 'absolute', left: sp(82), top: sp(82), width: sp(38), height: sp(38) },
          ]}
          testID="my_page.level.badge"
        >
          <Text style={{ color: '#ffffff', fontSize: sp(20) }}>V</Text>
          <Text style={{ color: '#ffffff', fontSize: sp(12) }}>{my.badgeLevel}</Text>
        </Backdrop>
      </View>
      <View style={{ flex: 1, marginLeft: sp(24) }}>
        <Text style={ThemeTextStyle.titlegrey30w5} numberOfLines={1} testID="my_page.name">
          {my.loginName}
        </Text>
        <Text style={[ThemeTextStyle.text22w4, { marginTop: sp(12) }]}>
          提升会员等级解锁更多权益
        </Text>
      </View>
      <Backdrop
        source={assetImage('assets/img/start_vip.png')}
        style={[styles.centre, { width: sp(117), height: sp(40) }]}
        fallbackColor="#e0b97a"
        fallbackRadius={sp(20)}
      >
        <Text style={{ color: '#ffffff', fontSize: sp(20) }} testID="my_page.level.pill">
          {my.levelName}
        </Text>
      </Backdrop>
    </View>
  );
}

/** "盘缠": the balance behind the eye, the two totals; elsewhere a tap opens the history. */
function PointsCard({ my }: { my: MyPageState }) {
  // Lives as long as the page's state: a new "我的" shows the balance again.
  const [showPoints, setShowPoints] = useState(true);
  // The whole card is pressable and the eye is a Pressable within it; the inner one takes its own
  // touches, so toggling does not open the history. Masking swaps the balance for six asterisks
  // and switches its text style, but leaves both totals readable. The zIndex keeps this card above
  // the assets card, which is pulled up beneath its lower edge.
  return (
    <Pressable
      onPress={() => void push('TravellingExpenses')}
      testID="my_page.points"
      style={{ marginHorizontal: sp(17), marginTop: sp(40), zIndex: 1 }}
    >
      <Backdrop
        source={assetImage('assets/images/bg_panchan.png')}
        style={{
          height: sp(225),
          paddingHorizontal: sp(40),
          paddingVertical: sp(30),
          justifyContent: 'space-between',
        }}
        fallbackColor="#f0b56b"
        fallbackRadius={sp(16)}
      >
        <EyeRow shown={showPoints} onToggle={() => setShowPoints((v) => !v)} />
        <Text
          style={showPoints ? ThemeTextStyle.textpanchan48w5 : ThemeTextStyle.textpanchan248w5}
          testID="my_page.points.balance"
        >
          {showPoints ? my.scoreText : '******'}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.total, { fontSize: sp(20) }]} testID="my_page.points.profit">
            {`累计收益 +${my.profitText}`}
          </Text>
          <Text
            style={[styles.total, { fontSize: sp(20), marginLeft: sp(60) }]}
            testID="my_page.points.expenditure"
          >
            {`累计支出 -${my.expenditureText}`}
          </Text>
        </View>
      </Backdrop>
    </Pressable>
  );
}

/** "盘缠(枚)" with the eye that shows or masks the balance. */
function EyeRow({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  // The icon shows the present state: open while the balance is visible, closed while it is
  // masked. The accessibility label names what a press will do instead. If the picture is missing,
  // a text symbol takes its place, so the control stays visible.
  const eye = assetImage(shown ? 'assets/img/yanjing.png' : 'assets/img/biyanjing.png');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? '隐藏盘缠' : '显示盘缠'}
      onPress={onToggle}
      testID="my_page.points.eye"
      style={[styles.row, { alignSelf: 'flex-start' }]}
      hitSlop={sp(10)}
    >
      <Text style={ThemeTextStyle.text26w4}>盘缠(枚)</Text>
      {eye ? (
        <Image
          source={eye}
          resizeMode="contain"
          style={{
            width: sp(24),
            height: sp(24),
            marginLeft: sp(10),
            tintColor: shown ? undefined : '#4a340e',
          }}
        />
      ) : (
        <Text style={[ThemeTextStyle.text26w4, { marginLeft: sp(10) }]}>{shown ? '◉' : '◎'}</Text>
      )}
    </Pressable>
  );
}

/** "荷包", "卡包" and "我的卡券", under the points card's lower edge. */
function AssetsCard({ onHeBao }: { onHeBao: () => void }) {
  // The negative top margin slides this card under the points card, and an equal top padding moves
  // its content back down. With both at sp(20) the entries stay clear of the overlap; changing one
  // means changing the other.
  return (
    <View
      style={[
        styles.row,
        {
          marginHorizontal: sp(30),
          marginTop: -sp(20),
          paddingTop: sp(20),
          height: sp(148),
          backgroundColor: 'rgba(255,255,255,0.737)',
          borderBottomLeftRadius: sp(16),
          borderBottomRightRadius: sp(16),
          boxShadow: cardShadow(),
        },
      ]}
      testID="my_page.assets"
    >
      <AssetEntry
        name="荷包"
        picture="assets/img/hebao.png"
        onPress={onHeBao}
        testID="my_page.hebao"
      />
      <View style={[styles.separator, { height: sp(50) }]} />
      <AssetEntry
        name="卡包"
        picture="assets/img/kabao.png"
        onPress={() => void push('AllCardList')}
        testID="my_page.kabao"
      />
      <View style={[styles.separator, { height: sp(50) }]} />
      <AssetEntry
        name="我的卡券"
        picture="assets/img/youhuiquan.png"
        onPress={() => void push('Coupon')}
        testID="my_page.coupon"
      />
    </View>
  );
}

/** "常用工具": the five tools in a grid of four columns. */
function Tools() {
  const kefu = () => void push('Kefu');
  // Maps a title to its route. There is no default branch, so a tool added to TOOLS without a case
  // here would be drawn but do nothing when pressed. The void drops the promise of push, as no
  // result is awaited from these screens.
  const onTool = (title: ToolTitle) => {
    switch (title) {
      case '我的账单':
        return void push('MyOrder');
      case '意见反馈':
        return void push('Idea');
      case '我的消息':
        return void push('Message');
      case '联系客服':
        return kefu();
      case '个人设置':
        return void push('MySetting');
    }
  };
  return (
    <View
      style={{
        margin: sp(30),
        padding: sp(30),
        borderRadius: sp(16),
        backgroundColor: 'rgba(255,255,255,0.784)',
        boxShadow: cardShadow(),
      }}
      testID="my_page.tools"
    >
      <Text style={ThemeTextStyle.titlegrey32w6}>常用工具</Text>
      <View style={[styles.grid, { marginTop: sp(30) }]}>
        {TOOLS.map((tool) => (
          <ItemContainar
            key={tool.icon}
            title={tool.title}
            icon={tool.icon}
            onPress={() => onTool(tool.title)}
          />
        ))}
      </View>
    </View>
  );
}

/** A picture stretched over its box, or nothing when the app ships no such file. */
function Picture({ source, style }: { source: ImageSourcePropType | undefined; style: object }) {
  // An empty box with the same style keeps the space, so neighbouring texts do not move when a
  // picture is absent.
  if (!source) return <View style={style} />;
  return <Image source={source} style={style} resizeMode="stretch" />;
}

/** A box over a stretched picture; a plain colour when the picture is missing. */
function Backdrop({
  source,
  style,
  children,
  testID,
  fallbackColor = 'transparent',
  fallbackRadius = 0,
}: {
  source: ImageSourcePropType | undefined;
  style: object;
  children: ReactNode;
  testID?: string;
  /**
   * Both fallbacks apply only without a picture; with one, the box gets neither colour nor radius
   * from here. The level badge passes none and so becomes transparent, while the level pill and
   * the points card name a colour that keeps their light text legible.
   */
  fallbackColor?: string;
  fallbackRadius?: number;
}) {
  // The picture is the first child and positioned absolutely, so it fills the box without taking
  // part in the layout, and the children after it are painted on top. The fallback style comes
  // last in the list and so overrides the caller's colour or radius.
  return (
    <View
      style={[
        style,
        source ? null : { backgroundColor: fallbackColor, borderRadius: fallbackRadius },
      ]}
      testID={testID}
    >
      {source ? <Image source={source} resizeMode="stretch" style={styles.cover} /> : null}
      {children}
    </View>
  );
}

/**
 * One of the entries in the assets card. Its flex of 1 makes the entries share the width left over
 * by the separators equally, whatever the length of their names.
 */
function AssetEntry({
  name,
  picture,
  onPress,
  testID,
}: {
  name: string;
  picture: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.entry, styles.row]}
    >
      <Picture source={assetImage(picture)} style={{ width: sp(60), height: sp(60) }} />
      <View style={{ marginLeft: sp(12) }}>
        <Text style={ThemeTextStyle.texthebao26w5}>{name}</Text>
        <Text style={[ThemeTextStyle.texthebao22w5, { marginTop: sp(6) }]}>所有资产额</Text>
      </View>
    </Pressable>
  );
}

/** One cell of the tool grid. */
function ItemContainar({
  title,
  icon,
  onPress,
}: {
  title: string;
  icon: string;
  onPress: () => void;
}) {
  // Each cell takes a quarter of the grid's width, so the first four tools fill one row and the
  // fifth wraps to the start of the next.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={`my_page.tool.${icon}`}
      style={[styles.cell, { paddingVertical: sp(16) }]}
    >
      <Picture
        source={assetImage(ImageUtils.getImagePath2(icon))}
        style={{ width: sp(80), height: sp(80) }}
      />
      <Text style={[ThemeTextStyle.textgrey26w4, { marginTop: sp(12) }]}>{title}</Text>
    </Pressable>
  );
}

/** "荷包未开通": cancel, or open card binding in place of this dialog. */
export function WalletAskDialog({ route }: ScreenProps<'WalletAsk'>) {
  useScreenSize();
  const nav = useNav(route);
  return (
    <DialogFrame dismissible placement="center" testID="wallet_ask">
      <MessageDialog
        actions={[
          {
            label: '取消',
            style: ThemeTextStyle.textgrey28w4,
            // Closing without a value makes the awaiting push give something other than
            // OPEN_BINDING, so MyPage stops there and opens nothing.
            onPress: () => nav.pop(),
            testID: 'wallet_ask.cancel',
          },
          {
            label: '确定',
            style: ThemeTextStyle.text2link28w4,
            // "我的" opens card binding in its place, so that closing it returns there.
            onPress: () => nav.pop(OPEN_BINDING),
            testID: 'wallet_ask.confirm',
          },
        ]}
      >
        <Text style={{ fontSize: 17, textAlign: 'center', color: '#333333' }}>
          荷包未开通,请进行开户!
        </Text>
      </MessageDialog>
    </DialogFrame>
  );
}

/** Customer service: the service e-mail, and "复制" to put it on the clipboard. */
export function KefuDialog({ route }: ScreenProps<'Kefu'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  // Read once per render and used for both the sentence and the copy, so the clipboard receives
  // the same address that is on display.
  const email = serviceEmail();

  // Waits for the clipboard before closing. If the dialog was dismissed in the meantime, it stops
  // before the pop and shows no toast. Otherwise the dialog closes whether or not the copy worked,
  // and the toast appears only after a success.
  const copy = async () => {
    const copied = await copyText(email);
    if (!isMounted()) return;
    nav.pop();
    if (copied) ToastUtil.showGravityToast('已复制');
  };

  return (
    <DialogFrame dismissible placement="center" testID="kefu">
      <MessageDialog
        actions={[
          {
            label: '复制',
            style: { color: '#2196f3', fontSize: sp(30), fontWeight: '500' },
            onPress: () => void copy(),
            testID: 'kefu.copy',
          },
        ]}
      >
        <Text style={ThemeTextStyle.textgrey30w5} testID="kefu.text">
          {`请使用此邮箱${email}联系客服`}
        </Text>
      </MessageDialog>
    </DialogFrame>
  );
}

/**
 * Holds only the values that do not depend on the screen size. Anything scaled with sp is given
 * inline in the components, since this object is built once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  total: { color: '#fff7e9' },
  entry: { flex: 1, justifyContent: 'center' },
  separator: { width: 1, backgroundColor: '#e4e4e4' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center' },
  // explicit size: on the web an image without one takes the picture's own size
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
