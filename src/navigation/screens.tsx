// Every entry of the route stack. The home frame (HomeView with its home page and the privacy
// guide) and "我的" are in the start-up bundle; every other screen loads on its first push, so
// registering a screen is one line:
//   Coupon: lazyScreen(() => import('@/pages/coupon/coupon'), 'Coupon'),
//   CouponSheet: lazyScreen(() => import('@/pages/coupon/coupon_sheet'), 'CouponSheet', SHEET),
// Never import a lazy screen's module statically (here or elsewhere): it would pull it back into
// the start-up bundle.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { PrivacyGuide } from '@/pages/home/home_index';
import { HomeView } from '@/pages/home/home_view';
import { KefuDialog, MyPage, WalletAskDialog } from '@/pages/home/my_page';

import { lazyScreen, type ScreenEntry } from './lazy_screen';
import type { RouteName } from './routes';

/**
 * Options for entries drawn over the page below them. transparentModal keeps that page visible,
 * where the default card presentation would hide it, and contentStyle has to be transparent too,
 * or the navigator would paint the theme's background behind the dialog and cover the page anyway.
 * Such an entry is still an ordinary route: PrivacyGuide over HomeView makes a stack of two, and
 * it is pushed, replaced and popped like a full screen. Eager entries name this object in their
 * options, lazy ones pass it as lazyScreen's third argument, so an edit here changes them all.
 */
export const DIALOG: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * Differs from DIALOG only in its animation: the entry rises from the bottom edge instead of
 * fading in. The whole screen moves, so a full-size shade drawn by the sheet's own component would
 * slide with it. The entries that use it, OptionPicker, CardSheet, PayMethodSheet and DatePicker,
 * each have a type in RouteResults; when one leaves the stack with no result set or popped, its
 * push settles with undefined, so callers must handle that. Both constants must stay above
 * SCREENS, which reads them while the module loads; declared below it, they would throw.
 */
export const SHEET: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  contentStyle: { backgroundColor: 'transparent' },
};

/** Every entry of the route stack and how it is presented. */
export const SCREENS: { [K in RouteName]: ScreenEntry } = {
  HomeView: { component: HomeView },
  MyPage: { component: MyPage },
  PrivacyGuide: { component: PrivacyGuide, options: DIALOG },
  Login: lazyScreen(() => import('@/pages/login/login'), 'Login'),
  LoginCode: lazyScreen(() => import('@/pages/login/login_code'), 'LoginCode'),
  Regist: lazyScreen(() => import('@/pages/login/regist'), 'Regist'),
  ResetPassword: lazyScreen(() => import('@/pages/login/reset_password'), 'ResetPassword'),
  WalletAsk: { component: WalletAskDialog, options: DIALOG },
  Kefu: { component: KefuDialog, options: DIALOG },
  MyHeBao: lazyScreen(() => import('@/pages/my_hebao/my_hebao'), 'MyHeBao'),
  AddBankCard: lazyScreen(() => import('@/pages/my_card_bag/add_bank_card'), 'AddBankCard'),
  BankList: lazyScreen(() => import('@/pages/my_card_bag/bank_list'), 'BankList'),
  OptionPicker: lazyScreen(
    () => import('@/platform/option_picker_sheet'),
    'OptionPickerSheet',
    SHEET,
  ),
  PaySet: lazyScreen(() => import('@/pages/setting/pay_set'), 'PaySet'),
  PayPassword: lazyScreen(() => import('@/pages/setting/pay_password'), 'PayPassword'),
  Recharge: lazyScreen(() => import('@/pages/my_hebao/recharge'), 'Recharge'),
  RechargeSuccess: lazyScreen(() => import('@/pages/my_hebao/recharge_success'), 'RechargeSuccess'),
  Cash: lazyScreen(() => import('@/pages/my_hebao/cash'), 'Cash'),
  CardSheet: lazyScreen(() => import('@/pages/my_hebao/card_sheet'), 'CardSheet', SHEET),
  PinDialog: lazyScreen(() => import('@/pages/my_hebao/pin_dialog'), 'PinDialog', DIALOG),
  PayCode: lazyScreen(() => import('@/pages/more/pay_code'), 'PayCode'),
  PayMethodSheet: lazyScreen(() => import('@/pages/more/pay_code'), 'PayMethodSheet', SHEET),
  HDemo: lazyScreen(() => import('@/pages/more/h_demo'), 'HDemo'),
  // coupons and the campaign
  Coupon: lazyScreen(() => import('@/pages/coupon/coupon'), 'Coupon'),
  CouponDetail: lazyScreen(() => import('@/pages/coupon/coupon_detail'), 'CouponDetail'),
  NewyearPayhis: lazyScreen(() => import('@/pages/coupon/newyear_payhis'), 'NewyearPayhis'),
  NewYearActive: lazyScreen(() => import('@/pages/active/new_year_active'), 'NewYearActive'),
  UseInfo: lazyScreen(() => import('@/pages/active/use_info'), 'UseInfo'),
  // merchants, points and bills
  ShopList: lazyScreen(() => import('@/pages/coupon/shop_list'), 'ShopList'),
  ShopDetail: lazyScreen(() => import('@/pages/coupon/shop_detail'), 'ShopDetail'),
  ShopPicture: lazyScreen(() => import('@/pages/coupon/shop_detail'), 'ShopPicture', DIALOG),
  TravellingExpenses: lazyScreen(
    () => import('@/pages/travelling_expenses/travelling_expenses'),
    'TravellingExpenses',
  ),
  MyOrder: lazyScreen(() => import('@/pages/my_order/my_order'), 'MyOrder'),
  DatePicker: lazyScreen(() => import('@/platform/date_picker_sheet'), 'DatePickerSheet', SHEET),
  // card list, unbinding and balance details
  AllCardList: lazyScreen(() => import('@/pages/my_card_bag/all_card_list'), 'AllCardList'),
  BankCardDetail: lazyScreen(
    () => import('@/pages/my_card_bag/bank_card_detail'),
    'BankCardDetail',
  ),
  UnbindCardAsk: lazyScreen(
    () => import('@/pages/my_card_bag/bank_card_detail'),
    'UnbindCardAsk',
    DIALOG,
  ),
  DeleteCard: lazyScreen(() => import('@/pages/my_card_bag/delete_card'), 'DeleteCard'),
  BanlanceDetail: lazyScreen(() => import('@/pages/my_hebao/banlance_detail'), 'BanlanceDetail'),
  // settings and the account
  MySetting: lazyScreen(() => import('@/pages/setting/my_setting'), 'MySetting'),
  LogoutAsk: lazyScreen(() => import('@/pages/setting/my_setting'), 'LogoutAskDialog', DIALOG),
  EditPassword: lazyScreen(() => import('@/pages/setting/edit_password'), 'EditPassword'),
  LogoutDelete: lazyScreen(() => import('@/pages/setting/logout_delete'), 'LogoutDelete'),
  RealNameSubmit: lazyScreen(() => import('@/pages/setting/real_name_submit'), 'RealNameSubmit'),
  // feedback, messages and agreements
  Idea: lazyScreen(() => import('@/pages/idea/idea'), 'Idea'),
  Message: lazyScreen(() => import('@/pages/idea/message'), 'Message'),
  UserDeal: lazyScreen(() => import('@/pages/more/user_deal'), 'UserDeal'),
  PrivacyDeal: lazyScreen(() => import('@/pages/more/privacy_deal'), 'PrivacyDeal'),
  OpenDeal: lazyScreen(() => import('@/pages/my_card_bag/open_deal'), 'OpenDeal'),
  UserInfoDeal: lazyScreen(() => import('@/pages/my_card_bag/user_info_deal'), 'UserInfoDeal'),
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
