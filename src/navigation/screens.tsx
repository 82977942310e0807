import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { NewYearActive } from '@/pages/active/new_year_active';
import { UseInfo } from '@/pages/active/use_info';
import { Coupon } from '@/pages/coupon/coupon';
import { CouponDetail } from '@/pages/coupon/coupon_detail';
import { NewyearPayhis } from '@/pages/coupon/newyear_payhis';
import { ShopDetail, ShopPicture } from '@/pages/coupon/shop_detail';
import { ShopList } from '@/pages/coupon/shop_list';
import { PrivacyGuide } from '@/pages/home/home_index';
import { HomeView } from '@/pages/home/home_view';
import { KefuDialog, MyPage, WalletAskDialog } from '@/pages/home/my_page';
import { Idea } from '@/pages/idea/idea';
import { Message } from '@/pages/idea/message';
import { Login } from '@/pages/login/login';
import { LoginCode } from '@/pages/login/login_code';
import { Regist } from '@/pages/login/regist';
import { ResetPassword } from '@/pages/login/reset_password';
import { HDemo } from '@/pages/more/h_demo';
import { PayCode, PayMethodSheet } from '@/pages/more/pay_code';
import { PrivacyDeal } from '@/pages/more/privacy_deal';
import { UserDeal } from '@/pages/more/user_deal';
import { AddBankCard } from '@/pages/my_card_bag/add_bank_card';
import { AllCardList } from '@/pages/my_card_bag/all_card_list';
import { BankCardDetail, UnbindCardAsk } from '@/pages/my_card_bag/bank_card_detail';
import { BankList } from '@/pages/my_card_bag/bank_list';
import { DeleteCard } from '@/pages/my_card_bag/delete_card';
import { OpenDeal } from '@/pages/my_card_bag/open_deal';
import { UserInfoDeal } from '@/pages/my_card_bag/user_info_deal';
import { BanlanceDetail } from '@/pages/my_hebao/banlance_detail';
import { CardSheet } from '@/pages/my_hebao/card_sheet';
import { Cash } from '@/pages/my_hebao/cash';
import { MyHeBao } from '@/pages/my_hebao/my_hebao';
import { PinDialog } from '@/pages/my_hebao/pin_dialog';
import { Recharge } from '@/pages/my_hebao/recharge';
import { RechargeSuccess } from '@/pages/my_hebao/recharge_success';
import { MyOrder } from '@/pages/my_order/my_order';
import { EditPassword } from '@/pages/setting/edit_password';
import { LogoutDelete } from '@/pages/setting/logout_delete';
import { LogoutAskDialog, MySetting } from '@/pages/setting/my_setting';
import { PayPassword } from '@/pages/setting/pay_password';
import { PaySet } from '@/pages/setting/pay_set';
import { RealNameSubmit } from '@/pages/setting/real_name_submit';
import { TravellingExpenses } from '@/pages/travelling_expenses/travelling_expenses';
import { DatePickerSheet } from '@/platform/date_picker_sheet';
import { OptionPickerSheet } from '@/platform/option_picker_sheet';

import type { RouteName } from './routes';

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

type Entry = { component: ComponentType; options?: NativeStackNavigationOptions };

/** Every entry of the route stack and how it is presented. */
export const SCREENS: { [K in RouteName]: Entry } = {
  HomeView: { component: HomeView },
  MyPage: { component: MyPage },
  PrivacyGuide: { component: PrivacyGuide, options: DIALOG },
  Login: { component: Login },
  LoginCode: { component: LoginCode },
  Regist: { component: Regist },
  ResetPassword: { component: ResetPassword },
  WalletAsk: { component: WalletAskDialog, options: DIALOG },
  Kefu: { component: KefuDialog, options: DIALOG },
  MyHeBao: { component: MyHeBao },
  AddBankCard: { component: AddBankCard },
  BankList: { component: BankList },
  OptionPicker: { component: OptionPickerSheet, options: SHEET },
  PaySet: { component: PaySet },
  PayPassword: { component: PayPassword },
  Recharge: { component: Recharge },
  RechargeSuccess: { component: RechargeSuccess },
  Cash: { component: Cash },
  CardSheet: { component: CardSheet, options: SHEET },
  PinDialog: { component: PinDialog, options: DIALOG },
  PayCode: { component: PayCode },
  PayMethodSheet: { component: PayMethodSheet, options: SHEET },
  HDemo: { component: HDemo },
  // coupons and the campaign
  Coupon: { component: Coupon },
  CouponDetail: { component: CouponDetail },
  NewyearPayhis: { component: NewyearPayhis },
  NewYearActive: { component: NewYearActive },
  UseInfo: { component: UseInfo },
  // merchants, points and bills
  ShopList: { component: ShopList },
  ShopDetail: { component: ShopDetail },
  ShopPicture: { component: ShopPicture, options: DIALOG },
  TravellingExpenses: { component: TravellingExpenses },
  MyOrder: { component: MyOrder },
  DatePicker: { component: DatePickerSheet, options: SHEET },
  // card list, unbinding and balance details
  AllCardList: { component: AllCardList },
  BankCardDetail: { component: BankCardDetail },
  UnbindCardAsk: { component: UnbindCardAsk, options: DIALOG },
  DeleteCard: { component: DeleteCard },
  BanlanceDetail: { component: BanlanceDetail },
  // settings and the account
  MySetting: { component: MySetting },
  LogoutAsk: { component: LogoutAskDialog, options: DIALOG },
  EditPassword: { component: EditPassword },
  LogoutDelete: { component: LogoutDelete },
  RealNameSubmit: { component: RealNameSubmit },
  // feedback, messages and agreements
  Idea: { component: Idea },
  Message: { component: Message },
  UserDeal: { component: UserDeal },
  PrivacyDeal: { component: PrivacyDeal },
  OpenDeal: { component: OpenDeal },
  UserInfoDeal: { component: UserInfoDeal },
};
