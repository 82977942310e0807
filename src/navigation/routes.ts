import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CardRecord, CouponMember, MerchantRecord } from '@/platform/records';

// Every entry of the route stack: screens, dialogs and bottom sheets. Each carries the
// record its screen is built with, in memory only.
export type RootStackParamList = {
  HomeView: undefined;
  MyPage: undefined;
  PrivacyGuide: undefined;
  // account
  Login: undefined;
  LoginCode: undefined;
  Regist: undefined;
  ResetPassword: undefined;
  WalletAsk: undefined;
  Kefu: undefined;
  // wallet and cards
  MyHeBao: undefined;
  AddBankCard: undefined;
  BankList: undefined;
  OptionPicker: { items: string[]; index: number; testID?: string };
  // money
  PaySet: undefined;
  PayPassword: undefined;
  Recharge: undefined;
  RechargeSuccess: { rechargeName: string; rechargeNo: string; transAmt: string };
  Cash: undefined;
  CardSheet: { cards: CardRecord[]; selected: number; testID?: string };
  PinDialog: undefined;
  // payment code and scanner
  PayCode: undefined;
  PayMethodSheet: {
    cards: CardRecord[];
    usePoints: boolean;
    useWallet: boolean;
    selectedIndex: number;
  };
  HDemo: undefined;
  // coupons and the campaign
  Coupon: undefined;
  // Opened by name it comes without a record.
  CouponDetail: { coupon: CouponMember } | undefined;
  NewyearPayhis: { id: string };
  NewYearActive: undefined;
  UseInfo: undefined;
  // merchants, points and bills
  ShopList: undefined;
  ShopDetail: { merchant: MerchantRecord };
  ShopPicture: { url: string };
  TravellingExpenses: undefined;
  MyOrder: undefined;
  DatePicker: DatePickerParams;
  // card list, unbinding and balance details
  AllCardList: undefined;
  BankCardDetail: { card: CardRecord };
  UnbindCardAsk: { card: CardRecord };
  DeleteCard: { card: CardRecord };
  BanlanceDetail: undefined;
  // settings and the account
  MySetting: undefined;
  LogoutAsk: undefined;
  EditPassword: undefined;
  LogoutDelete: undefined;
  RealNameSubmit: undefined;
  // feedback, messages and agreements
  Idea: undefined;
  Message: undefined;
  UserDeal: undefined;
  PrivacyDeal: undefined;
  OpenDeal: undefined;
  UserInfoDeal: undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * What the stack hands the screen of route `N`: its own route, whose params are `N`'s, and the
 * navigation. Every screen that reads its params or pops takes the props of its own route,
 * `ShopDetail({ route }: ScreenProps<'ShopDetail'>)`, so the registry refuses it elsewhere.
 */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

// The date picker sheet's params and its result.
export type DatePickerMode = 'year' | 'month' | 'year-month';

export type DatePickerParams = {
  mode: DatePickerMode;
  /** Preselected year and month (1 to 12). */
  year: number;
  month: number;
  /** Bounds of the year wheel; without them the picker's own range. */
  firstYear?: number;
  lastYear?: number;
  testID?: string;
};

/** What "确定" gives: the picked year and month; a mode without one keeps the preselected one. */
export type DatePick = { year: number; month: number };

/** The marks of the payment-method sheet as it hands them back. */
export type PayMethodResult = {
  usePoints: boolean;
  useWallet: boolean;
  selectedIndex: number;
  /** True for "确认"; false when the sheet was closed another way. */
  confirmed: boolean;
};

/**
 * What an entry hands back to its push when it leaves the stack. A push resolves with it, or with
 * undefined when the entry left without one (the system back, a tap outside). Entries not listed
 * hand nothing back.
 */
export type RouteResults = {
  OptionPicker: number;
  CardSheet: number;
  PinDialog: string;
  PayMethodSheet: PayMethodResult;
  HDemo: string;
  /** "确定" of the wallet dialog: open card binding. */
  WalletAsk: 'bind';
  /** True when the card was bound. */
  AddBankCard: true;
  DatePicker: DatePick;
};

export type ResultOf<N extends RouteName> = N extends keyof RouteResults
  ? RouteResults[N] | undefined
  : undefined;

/** The named routes; only "/home" is ever opened by name. */
export const ROUTE_TABLE = {
  '/home': 'HomeView',
  '/my': 'MyPage',
  '/coupon': 'Coupon',
  '/coupon_detail': 'CouponDetail',
} as const satisfies Record<string, RouteName>;

export type NamedRoute = keyof typeof ROUTE_TABLE;
