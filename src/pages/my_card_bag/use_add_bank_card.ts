import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/config/env';
import { push } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ToastUtil } from '@/pages/util/toast_util';
import { deviceBrand, platformName } from '@/platform/device_info';
import type { BankRecord } from '@/platform/records';
import { codeOf, mapOf, msgOf, request, textOf } from '@/platform/request';
import { type CodeButton, useCodeButton } from '@/widgets/use_code_button';
import { useMounted } from '@/widgets/use_mounted';

import { useBankList } from './banks';
import { occupations } from './occupations';

const BANK_HINT = '请选择所属银行';
const OCCUPATION_HINT = '请选择您的职业';

/** The five text fields as typed. */
export type BindForm = {
  bindCardNo: string;
  trueName: string;
  idNo: string;
  mobileNo: string;
  otpValue: string;
};

const EMPTY_FORM: BindForm = { bindCardNo: '', trueName: '', idNo: '', mobileNo: '', otpValue: '' };

export type FieldErrors = {
  bindCardNo?: string;
  idNo?: string;
  mobileNo?: string;
  otpValue?: string;
};

/** The form's validators: character counts only, as the bank checks the rest. */
export function validateBindForm(form: {
  bindCardNo: string;
  idNo: string;
  mobileNo: string;
  otpValue: string;
}): FieldErrors {
  const errors: FieldErrors = {};
  if (form.bindCardNo.length < 4) errors.bindCardNo = '请正确输入卡号';
  if (form.idNo.length < 4) errors.idNo = '请正确输入身份证号';
  if (form.mobileNo.length < 4) errors.mobileNo = '请正确输入手机号';
  if (form.otpValue.length < 4) errors.otpValue = '请正确输入验证码';
  return errors;
}

export type AddBankCardState = {
  form: BindForm;
  /** The change handler of one text field. */
  edit: (field: keyof BindForm) => (text: string) => void;
  errors: FieldErrors;
  agreed: boolean;
  setAgreed: (agreed: boolean) => void;
  bankText: string;
  occupationText: string;
  chooseBank: () => Promise<void>;
  chooseOccupation: () => Promise<void>;
  code: CodeButton;
  getOtpCode: () => Promise<void>;
  /** "立即绑卡": the checks in their order, then `addCard`. */
  onSubmit: () => void;
};

/** Card binding's state and its requests: the scene, the banks, the code and the binding. */
export function useAddBankCard(route: ScreenProps<'AddBankCard'>['route']): AddBankCardState {
  const nav = useNav(route);
  const isMounted = useMounted();
  const { scene, banks, device } = useInitState();
  const [agreed, setAgreed] = useState(false);
  const [form, setForm] = useState(EMPTY_FORM);
  const [otp, setOtp] = useState({ businessNo: '', otpOrderNo: '' });
  const [errors, setErrors] = useState<FieldErrors>({});
  const choices = useChoices(banks);
  const code = useCodeButton();
  const { reGetCountdown } = code;
  // One binding request at a time.
  const binding = useRef(false);

  const getOtpCode = async () => {
    const { bindCardNo, trueName, idNo, mobileNo } = form;
    const result = await request({
      method: 'POST',
      path: 'travelBasic/sendOtp',
      body: { scene, bindCardNo, trueName, idType: '1', idNo, mobileNo },
    });
    if (!isMounted() || !result.ok || codeOf(result.reply) !== '0') return;
    reGetCountdown();
    const data = mapOf(result.reply.data);
    setOtp({ businessNo: textOf(data.businessNo), otpOrderNo: textOf(data.optOrderNo) });
  };

  const addCard = async () => {
    const body = bindCardBody({ ...form, ...device, ...otp, ...choices.chosen, scene });
    binding.current = true;
    const result = await request({ method: 'POST', path: 'travelBasic/bindBankCard', body });
    binding.current = false;
    if (!isMounted() || !result.ok) return;
    const replyCode = codeOf(result.reply);
    if (replyCode === '0') {
      ToastUtil.showGravityToast('绑卡成功');
      // True tells the opener that a card was bound (a first one opens the wallet).
      nav.pop(true);
    } else if (replyCode === '8' || replyCode === '9') {
      ToastUtil.showGravityToast(msgOf(result.reply));
    }
  };

  const onSubmit = () => {
    if (choices.chosen.occupation.length < 3) {
      ToastUtil.showGravityToast('请选择您的职业');
      return;
    }
    if (!agreed) {
      ToastUtil.showGravityToast('请勾选服务协议！');
      return;
    }
    const found = validateBindForm(form);
    setErrors(found);
    if (Object.keys(found).length > 0 || binding.current) return;
    void addCard();
  };

  const edit = (field: keyof BindForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const { bankText, occupationText, chooseBank, chooseOccupation } = choices;
  return {
    form,
    edit,
    errors,
    agreed,
    setAgreed,
    bankText,
    occupationText,
    chooseBank,
    chooseOccupation,
    code,
    getOtpCode,
    onSubmit,
  };
}

/** What opening the screen starts at once: the banks, the scene and the device facts. */
function useInitState() {
  // Asked for first, as the page opens.
  const banks = useBankList();
  const isMounted = useMounted();
  const [scene, setScene] = useState('');
  const [device, setDevice] = useState({ terminalType: '', deviceName: '' });

  const getThreeInfo = useCallback(async () => {
    const result = await request({
      method: 'GET',
      path: 'travelBasic/card/findUserCard',
      query: [['cardType', '2']],
    });
    if (!isMounted() || !result.ok) return;
    setScene(codeOf(result.reply) === '0' ? 'BC' : 'OA');
  }, [isMounted]);

  const _getDeviceInfo = useCallback(() => {
    const os = platformName();
    if (os === 'ios') setDevice({ terminalType: 'IOS', deviceName: '' });
    else if (os === 'android') setDevice({ terminalType: 'Android', deviceName: deviceBrand() });
  }, []);

  useEffect(() => {
    void getThreeInfo();
    _getDeviceInfo();
  }, [getThreeInfo, _getDeviceInfo]);

  return { scene, banks, device };
}

/** The bank and the occupation fields: what they show, what binding sends, and their pickers. */
function useChoices(banks: BankRecord[]) {
  const isMounted = useMounted();
  const [bank, setBank] = useState({ bankText: BANK_HINT, bankName: '', bankNo: '' });
  const [job, setJob] = useState({ occupationText: OCCUPATION_HINT, occupation: '' });
  // One picker at a time.
  const picking = useRef(false);

  const pick = async (items: string[], current: string, testID: string) => {
    if (picking.current) return undefined;
    picking.current = true;
    const index = Math.max(0, items.indexOf(current));
    const chosen = await push('OptionPicker', { items, index, testID });
    picking.current = false;
    return isMounted() ? chosen : undefined;
  };

  const chooseBank = async () => {
    // The names and records as they are when the picker opens.
    const list = banks;
    const names = list.map((b) => textOf(b.name));
    const i = await pick(names, bank.bankText, 'add_bank_card.bank_picker');
    if (i === undefined) return;
    setBank({ bankText: names[i], bankName: textOf(list[i].name), bankNo: textOf(list[i].bankNo) });
  };

  const chooseOccupation = async () => {
    const names = occupations.map((o) => o.name);
    const i = await pick(names, job.occupationText, 'add_bank_card.occupation_picker');
    if (i === undefined) return;
    setJob({ occupationText: occupations[i].name, occupation: String(occupations[i].id) });
  };

  return {
    bankText: bank.bankText,
    occupationText: job.occupationText,
    chosen: { bankName: bank.bankName, bankNo: bank.bankNo, occupation: job.occupation },
    chooseBank,
    chooseOccupation,
  };
}

type BindFacts = BindForm & {
  scene: string;
  occupation: string;
  bankNo: string;
  bankName: string;
  terminalType: string;
  deviceName: string;
  businessNo: string;
  otpOrderNo: string;
};

/** The 25 texts of a binding, in the bank's order; the fixed device values come from settings. */
function bindCardBody(f: BindFacts) {
  const fixed = settings();
  return {
    businessNo: f.businessNo,
    scene: f.scene,
    bindCardNo: f.bindCardNo,
    occupation: f.occupation,
    otpOrderNo: f.otpOrderNo,
    otpValue: f.otpValue,
    openChannelType: '07',
    enableAuthorization: '1',
    terminalType: f.terminalType,
    appName: '01Lumetra',
    sourceIP: fixed.bindSourceIp,
    ipType: '04',
    deviceId: 'IMEI',
    deviceType: '1',
    fullDeviceNumber: `+86${f.mobileNo}`,
    deviceName: f.deviceName,
    lbs: fixed.bindLbs,
    simCardCount: '1',
    macAddr: fixed.bindMacAddr,
    bankNo: f.bankNo,
    bankName: f.bankName,
    idType: '1',
    idNo: f.idNo,
    mobileNo: f.mobileNo,
    trueName: f.trueName,
  };
}
