// Every entry of the route stack. The home frame (HomeView with its home page and the privacy
// guide) and "我的" are in the start-up bundle; every other screen loads on demand, all of them
// from `lazy_pages.ts` (which says why), so registering a screen is a line there and one here:
//   Coupon: lazyScreen(pages, 'Coupon'),
//   CouponSheet: lazyScreen(pages, 'CouponSheet', SHEET),
// Never import a lazy screen's module statically (here or elsewhere): it would pull it back into
// the start-up bundle.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { lazyScreen, type ScreenEntries } from '@/navigation/lazy_screen';
import type { RouteName } from '@/navigation/routes';
import { PrivacyGuide } from '@/pages/home/home_index';
import { HomeView } from '@/pages/home/home_view';
import { KefuDialog, MyPage, WalletAskDialog } from '@/pages/home/my_page';

const pages = () => import('@/lazy_pages');
// A page that shows a code opens with its drawing: without it, it would have nothing to show.
const pagesWithCodes = () =>
  pages().then(async (m) => {
    await m.preloadCodeViews();
    return m;
  });

export const DIALOG: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

export const SHEET: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  contentStyle: { backgroundColor: 'transparent' },
};

/** Every entry of the route stack and how it is presented. */
export const SCREENS: ScreenEntries = {
  HomeView: { component: HomeView },
  MyPage: { component: MyPage },
  PrivacyGuide: { component: PrivacyGuide, options: DIALOG },
  Login: lazyScreen(pages, 'Login'),
  LoginCode: lazyScreen(pages, 'LoginCode'),
  Regist: lazyScreen(pages, 'Regist'),
  ResetPassword: lazyScreen(pages, 'ResetPassword'),
  WalletAsk: { component: WalletAskDialog, options: DIALOG },
  Kefu: { component: KefuDialog, options: DIALOG },
  MyHeBao: lazyScreen(pages, 'MyHeBao'),
  AddBankCard: lazyScreen(pages, 'AddBankCard'),
  BankList: lazyScreen(pages, 'BankList'),
  OptionPicker: lazyScreen(pages, 'OptionPickerSheet', SHEET),
  PaySet: lazyScreen(pages, 'PaySet'),
  PayPassword: lazyScreen(pages, 'PayPassword'),
  Recharge: lazyScreen(pages, 'Recharge'),
  RechargeSuccess: lazyScreen(pages, 'RechargeSuccess'),
  Cash: lazyScreen(pages, 'Cash'),
  CardSheet: lazyScreen(pages, 'CardSheet', SHEET),
  PinDialog: lazyScreen(pages, 'PinDialog', DIALOG),
  PayCode: lazyScreen(pagesWithCodes, 'PayCode'),
  PayMethodSheet: lazyScreen(pages, 'PayMethodSheet', SHEET),
  HDemo: lazyScreen(() => import('@/pages/more/h_demo'), 'HDemo'),
  // coupons and the campaign
  Coupon: lazyScreen(pages, 'Coupon'),
  CouponDetail: lazyScreen(pagesWithCodes, 'CouponDetail'),
  NewyearPayhis: lazyScreen(pages, 'NewyearPayhis'),
  NewYearActive: lazyScreen(pages, 'NewYearActive'),
  UseInfo: lazyScreen(pages, 'UseInfo'),
  // merchants, points and bills
  ShopList: lazyScreen(pages, 'ShopList'),
  ShopDetail: lazyScreen(pages, 'ShopDetail'),
  ShopPicture: lazyScreen(pages, 'ShopPicture', DIALOG),
  TravellingExpenses: lazyScreen(pages, 'TravellingExpenses'),
  MyOrder: lazyScreen(pages, 'MyOrder'),
  DatePicker: lazyScreen(pages, 'DatePickerSheet', SHEET),
  // card list, unbinding and balance details
  AllCardList: lazyScreen(pages, 'AllCardList'),
  BankCardDetail: lazyScreen(pages, 'BankCardDetail'),
  UnbindCardAsk: lazyScreen(pages, 'UnbindCardAsk', DIALOG),
  DeleteCard: lazyScreen(pages, 'DeleteCard'),
  BanlanceDetail: lazyScreen(pages, 'BanlanceDetail'),
  // settings and the account
  MySetting: lazyScreen(pages, 'MySetting'),
  LogoutAsk: lazyScreen(pages, 'LogoutAskDialog', DIALOG),
  EditPassword: lazyScreen(pages, 'EditPassword'),
  LogoutDelete: lazyScreen(pages, 'LogoutDelete'),
  RealNameSubmit: lazyScreen(pages, 'RealNameSubmit'),
  // feedback, messages and agreements
  Idea: lazyScreen(pages, 'Idea'),
  Message: lazyScreen(pages, 'Message'),
  UserDeal: lazyScreen(pages, 'UserDeal'),
  PrivacyDeal: lazyScreen(pages, 'PrivacyDeal'),
  OpenDeal: lazyScreen(pages, 'OpenDeal'),
  UserInfoDeal: lazyScreen(pages, 'UserInfoDeal'),
};

/**
 * The screens that the home page (its privacy guide included) and "我的" open: their code loads
 * once the first frame is painted and the page is idle, the home page's first.
 */
export const WARM_UP: readonly RouteName[] = [
  'PayCode',
  'HDemo',
  'NewYearActive',
  'UserDeal',
  'PrivacyDeal',
  'Login',
  'MyHeBao',
  'AllCardList',
  'AddBankCard',
  'Coupon',
  'TravellingExpenses',
  'MyOrder',
  'Idea',
  'Message',
  'MySetting',
];
