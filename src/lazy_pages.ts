// The screens that load on demand, in one chunk. The web bundler puts a module that two chunks
// share into the common chunk, which every start-up loads; with the screens in one chunk, the
// code they share (page parts, form rows, card helpers) stays out of the start-up. Only the
// scanner keeps a chunk of its own: its camera code is large and no other screen uses it.
export { Idea } from '@/pages/idea/idea';
export { Message } from '@/pages/idea/message';
export { NewYearActive } from '@/pages/active/new_year_active';
export { UseInfo } from '@/pages/active/use_info';
export { Coupon } from '@/pages/coupon/coupon';
export { CouponDetail } from '@/pages/coupon/coupon_detail';
export { NewyearPayhis } from '@/pages/coupon/newyear_payhis';
export { ShopDetail, ShopPicture } from '@/pages/coupon/shop_detail';
export { ShopList } from '@/pages/coupon/shop_list';
export { Login } from '@/pages/login/login';
export { LoginCode } from '@/pages/login/login_code';
export { Regist } from '@/pages/login/regist';
export { ResetPassword } from '@/pages/login/reset_password';
export { PayCode, PayMethodSheet } from '@/pages/more/pay_code';
export { PrivacyDeal } from '@/pages/more/privacy_deal';
export { UserDeal } from '@/pages/more/user_deal';
export { AddBankCard } from '@/pages/my_card_bag/add_bank_card';
export { AllCardList } from '@/pages/my_card_bag/all_card_list';
export { BankCardDetail, UnbindCardAsk } from '@/pages/my_card_bag/bank_card_detail';
export { BankList } from '@/pages/my_card_bag/bank_list';
export { DeleteCard } from '@/pages/my_card_bag/delete_card';
export { OpenDeal } from '@/pages/my_card_bag/open_deal';
export { UserInfoDeal } from '@/pages/my_card_bag/user_info_deal';
export { BanlanceDetail } from '@/pages/my_hebao/banlance_detail';
export { CardSheet } from '@/pages/my_hebao/card_sheet';
export { Cash } from '@/pages/my_hebao/cash';
export { MyHeBao } from '@/pages/my_hebao/my_hebao';
export { PinDialog } from '@/pages/my_hebao/pin_dialog';
export { Recharge } from '@/pages/my_hebao/recharge';
export { RechargeSuccess } from '@/pages/my_hebao/recharge_success';
export { MyOrder } from '@/pages/my_order/my_order';
export { EditPassword } from '@/pages/setting/edit_password';
export { LogoutDelete } from '@/pages/setting/logout_delete';
export { LogoutAskDialog, MySetting } from '@/pages/setting/my_setting';
export { PayPassword } from '@/pages/setting/pay_password';
export { PaySet } from '@/pages/setting/pay_set';
export { RealNameSubmit } from '@/pages/setting/real_name_submit';
export { TravellingExpenses } from '@/pages/travelling_expenses/travelling_expenses';
export { preloadCodeViews } from '@/widgets/code_views';
export { DatePickerSheet } from '@/widgets/date_picker_sheet';
export { OptionPickerSheet } from '@/widgets/option_picker_sheet';
