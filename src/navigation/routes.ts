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
  CardSheet: { cards: Record<string, unknown>[]; selected: number; testID?: string };
  PinDialog: undefined;
  // payment code and scanner
  PayCode: undefined;
  PayMethodSheet: {
    cards: Record<string, unknown>[];
    usePoints: boolean;
    useWallet: boolean;
    selectedIndex: number;
  };
  HDemo: undefined;
  // coupons and the campaign
  // merchants, points and bills
  // card list, unbinding and balance details
  // settings and the account
  // feedback, messages and agreements
};

export type RouteName = keyof RootStackParamList;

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
  // results of the screens still to come
};

export type ResultOf<N extends RouteName> = N extends keyof RouteResults
  ? RouteResults[N] | undefined
  : undefined;

/** The named routes; only "/home" is ever opened by name. */
export const ROUTE_TABLE = {
  '/home': 'HomeView',
  '/my': 'MyPage',
} as const satisfies Record<string, RouteName>;

export type NamedRoute = keyof typeof ROUTE_TABLE;
