import { type ReactNode, useCallback, useEffect, useState } from 'react';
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
import { useNav } from '@/navigation/use_nav';
import { assetImage, ImageUtils } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { copyText } from '@/platform/clipboard';
import { codeOf, mapOf, numberOf, request } from '@/platform/request';
import { DialogFrame } from '@/widgets/dialog_frame';
import { MessageDialog } from '@/widgets/message_dialog';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

const s = (n: number) => AppSize.sp(n);

const LEVEL_NAMES = [
  '一星会员',
  '二星会员',
  '三星会员',
  '四星会员',
  '五星会员',
  '六星会员',
] as const;

/** The level name of a `levelId`: only the numbers 1 to 6 have one. */
export function levelNameOf(levelId: unknown): string | undefined {
  if (typeof levelId !== 'number' || !Number.isInteger(levelId)) return undefined;
  return LEVEL_NAMES[levelId - 1];
}

/** A points figure as shown: the number's own decimal text, "0" when there is none. */
export function figureText(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? '0' : String(n);
}

function serviceEmail(): string {
  try {
    return settings().serviceEmail;
  } catch {
    return '';
  }
}

type BackendRecord = Record<string, unknown>;

const TOOLS = [
  { title: '我的账单', icon: 'zhangdan' },
  { title: '意见反馈', icon: 'fankui' },
  { title: '我的消息', icon: 'xiaoxi' },
  { title: '联系客服', icon: 'lianxikefu' },
  { title: '个人设置', icon: 'gerenshezhi' },
] as const;

type ToolTitle = (typeof TOOLS)[number]['title'];

/** What the wallet dialog's "确定" answers. */
const OPEN_BINDING = 'bind' as const;

/** The second tab: the user, the points card, the assets and the common tools. */
export function MyPage() {
  useScreenSize();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const [isLogin, setIsLogin] = useState(false);
  const [walletOpened, setWalletOpened] = useState(false);
  const [showPoints, setShowPoints] = useState(true);
  const [userInfo, setUserInfo] = useState<BackendRecord | null>(null);
  const [, setAccount] = useState<BackendRecord | null>(null);
  const [levelName, setLevelName] = useState('');
  const [scoreText, setScoreText] = useState('');
  const [profitText, setProfitText] = useState('');
  const [expenditureText, setExpenditureText] = useState('');

  const getUserInfo = useCallback(async () => {
    const result = await request({ method: 'GET', path: 'travelBasic/findUser' });
    if (!isMounted()) return;
    if (!result.ok) {
      // Only a refusal by the backend leads to the login page, not a lost connection.
      const { hasReply, status } = result.failure;
      if (hasReply && status !== 200) void nav.push('Login');
      return;
    }
    if (codeOf(result.reply) !== '0') return;
    const user = mapOf(result.reply.data);
    setIsLogin(true);
    setUserInfo(user);
    const name = levelNameOf(user.levelId);
    if (name !== undefined) setLevelName(name);
  }, [isMounted, nav]);

  const getIntegral = useCallback(async () => {
    const result = await request({ method: 'GET', path: 'travelBasic/findUserAccount' });
    if (!isMounted() || !result.ok || codeOf(result.reply) !== '0') return;
    const account = mapOf(result.reply.data);
    setAccount(account);
    setScoreText(figureText(account.userScore));
    setProfitText(figureText(account.profit));
    setExpenditureText(figureText(account.expenditure));
  }, [isMounted]);

  const getAcctBalanceInfo = useCallback(async () => {
    const result = await request({ method: 'POST', path: 'travelBasic/findQelBalance' });
    if (!isMounted() || !result.ok) return;
    const code = codeOf(result.reply);
    if (code === '0') setWalletOpened(true);
    else if (code === '27') setWalletOpened(false);
  }, [isMounted]);

  const loadAll = useCallback(() => {
    // Each request reads the token itself; the three run at once and land in any order.
    void getUserInfo();
    void getIntegral();
    void getAcctBalanceInfo();
  }, [getUserInfo, getIntegral, getAcctBalanceInfo]);

  useEffect(loadAll, [loadAll]);

  const _askedToLoad = async () => {
    if ((await nav.push('WalletAsk')) !== OPEN_BINDING) return;
    // A first binding opens the wallet: the replies from before it no longer hold.
    if ((await nav.push('AddBankCard')) === true && isMounted()) loadAll();
  };
  const kefu = () => void nav.push('Kefu');

  const openHeBao = () => {
    if (walletOpened) void nav.push('MyHeBao');
    else void _askedToLoad();
  };
  const onTool = (title: ToolTitle) => {
    switch (title) {
      case '我的账单':
        return void nav.push('MyOrder');
      case '意见反馈':
        return void nav.push('Idea');
      case '我的消息':
        return void nav.push('Message');
      case '联系客服':
        return kefu();
      case '个人设置':
        return void nav.push('MySetting');
    }
  };

  const levelId = userInfo?.levelId;
  const badgeLevel = typeof levelId === 'number' && Number.isFinite(levelId) ? String(levelId) : '';
  const loginName = typeof userInfo?.loginName === 'string' ? userInfo.loginName : '';
  const shadow = `${s(10)}px ${s(20)}px ${s(45)}px rgba(218,85,67,0.1)`;

  const header = (
    <View style={[styles.row, { paddingHorizontal: s(30), paddingTop: insets.top + s(60) }]}>
      <View style={{ width: s(120), height: s(120) }}>
        <Picture
          source={assetImage('assets/img/authentication.png')}
          style={{ width: s(120), height: s(120), borderRadius: s(60) }}
        />
        <Backdrop
          source={assetImage('assets/img/shimingrenzheng.png')}
          style={[
            styles.centre,
            styles.row,
            { position: 'absolute', left: s(82), top: s(82), width: s(38), height: s(38) },
          ]}
          testID="my_page.level.badge"
        >
          <Text style={{ color: '#ffffff', fontSize: s(20) }}>V</Text>
          <Text style={{ color: '#ffffff', fontSize: s(12) }}>{badgeLevel}</Text>
        </Backdrop>
      </View>
      <View style={{ flex: 1, marginLeft: s(24) }}>
        <Text style={ThemeTextStyle.titlegrey30w5} numberOfLines={1} testID="my_page.name">
          {loginName}
        </Text>
        <Text style={[ThemeTextStyle.text22w4, { marginTop: s(12) }]}>
          提升会员等级解锁更多权益
        </Text>
      </View>
      <Backdrop
        source={assetImage('assets/img/start_vip.png')}
        style={[styles.centre, { width: s(117), height: s(40) }]}
        fallbackColor="#e0b97a"
        fallbackRadius={s(20)}
      >
        <Text style={{ color: '#ffffff', fontSize: s(20) }} testID="my_page.level.pill">
          {levelName}
        </Text>
      </Backdrop>
    </View>
  );

  const eye = assetImage(showPoints ? 'assets/img/yanjing.png' : 'assets/img/biyanjing.png');
  const pointsCard = (
    <Pressable
      onPress={() => void nav.push('TravellingExpenses')}
      testID="my_page.points"
      style={{ marginHorizontal: s(17), marginTop: s(40), zIndex: 1 }}
    >
      <Backdrop
        source={assetImage('assets/images/bg_panchan.png')}
        style={{
          height: s(225),
          paddingHorizontal: s(40),
          paddingVertical: s(30),
          justifyContent: 'space-between',
        }}
        fallbackColor="#f0b56b"
        fallbackRadius={s(16)}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={showPoints ? '隐藏盘缠' : '显示盘缠'}
          onPress={() => setShowPoints((v) => !v)}
          testID="my_page.points.eye"
          style={[styles.row, { alignSelf: 'flex-start' }]}
          hitSlop={s(10)}
        >
          <Text style={ThemeTextStyle.text26w4}>盘缠(枚)</Text>
          {eye ? (
            <Image
              source={eye}
              resizeMode="contain"
              style={{
                width: s(24),
                height: s(24),
                marginLeft: s(10),
                tintColor: showPoints ? undefined : '#4a340e',
              }}
            />
          ) : (
            <Text style={[ThemeTextStyle.text26w4, { marginLeft: s(10) }]}>
              {showPoints ? '◉' : '◎'}
            </Text>
          )}
        </Pressable>
        <Text
          style={showPoints ? ThemeTextStyle.textpanchan48w5 : ThemeTextStyle.textpanchan248w5}
          testID="my_page.points.balance"
        >
          {showPoints ? scoreText : '******'}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.total, { fontSize: s(20) }]} testID="my_page.points.profit">
            {`累计收益 +${profitText}`}
          </Text>
          <Text
            style={[styles.total, { fontSize: s(20), marginLeft: s(60) }]}
            testID="my_page.points.expenditure"
          >
            {`累计支出 -${expenditureText}`}
          </Text>
        </View>
      </Backdrop>
    </Pressable>
  );

  const assetsCard = (
    <View
      style={[
        styles.row,
        {
          marginHorizontal: s(30),
          marginTop: -s(20),
          paddingTop: s(20),
          height: s(148),
          backgroundColor: 'rgba(255,255,255,0.737)',
          borderBottomLeftRadius: s(16),
          borderBottomRightRadius: s(16),
          boxShadow: shadow,
        },
      ]}
      testID="my_page.assets"
    >
      <AssetEntry
        name="荷包"
        picture="assets/img/hebao.png"
        onPress={openHeBao}
        testID="my_page.hebao"
      />
      <View style={[styles.separator, { height: s(50) }]} />
      <AssetEntry
        name="卡包"
        picture="assets/img/kabao.png"
        onPress={() => void nav.push('AllCardList')}
        testID="my_page.kabao"
      />
      <View style={[styles.separator, { height: s(50) }]} />
      <AssetEntry
        name="我的卡券"
        picture="assets/img/youhuiquan.png"
        onPress={() => void nav.push('Coupon')}
        testID="my_page.coupon"
      />
    </View>
  );

  const _tools = () => (
    <View
      style={{
        margin: s(30),
        padding: s(30),
        borderRadius: s(16),
        backgroundColor: 'rgba(255,255,255,0.784)',
        boxShadow: shadow,
      }}
      testID="my_page.tools"
    >
      <Text style={ThemeTextStyle.titlegrey32w6}>常用工具</Text>
      <View style={[styles.grid, { marginTop: s(30) }]}>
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

  const _main = () => (
    <ScrollView style={styles.fill} testID="my_page.scroll">
      <View style={{ height: s(630) }}>
        <Picture source={assetImage('assets/images/bg_my.png')} style={styles.cover} />
        {header}
        {pointsCard}
        {assetsCard}
      </View>
      {_tools()}
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="my_page">
      {isLogin ? _main() : null}
    </View>
  );
}

/** A picture stretched over its box, or nothing when the app ships no such file. */
function Picture({ source, style }: { source: ImageSourcePropType | undefined; style: object }) {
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
  fallbackColor?: string;
  fallbackRadius?: number;
}) {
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
      <Picture source={assetImage(picture)} style={{ width: s(60), height: s(60) }} />
      <View style={{ marginLeft: s(12) }}>
        <Text style={ThemeTextStyle.texthebao26w5}>{name}</Text>
        <Text style={[ThemeTextStyle.texthebao22w5, { marginTop: s(6) }]}>所有资产额</Text>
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
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={`my_page.tool.${icon}`}
      style={[styles.cell, { paddingVertical: s(16) }]}
    >
      <Picture
        source={assetImage(ImageUtils.getImagePath2(icon))}
        style={{ width: s(80), height: s(80) }}
      />
      <Text style={[ThemeTextStyle.textgrey26w4, { marginTop: s(12) }]}>{title}</Text>
    </Pressable>
  );
}

/** "荷包未开通": cancel, or open card binding in place of this dialog. */
export function WalletAskDialog() {
  useScreenSize();
  const nav = useNav<'WalletAsk'>();
  return (
    <DialogFrame dismissible placement="center" testID="wallet_ask">
      <MessageDialog
        actions={[
          {
            label: '取消',
            style: ThemeTextStyle.textgrey28w4,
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
export function KefuDialog() {
  useScreenSize();
  const nav = useNav();
  const isMounted = useMounted();
  const email = serviceEmail();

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
            style: { color: '#2196f3', fontSize: s(30), fontWeight: '500' },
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
