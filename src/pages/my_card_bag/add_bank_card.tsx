import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { settings } from '@/config/env';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { deviceBrand, platformName } from '@/platform/device_info';
import { codeOf, mapOf, recordsOf, request, textOf } from '@/platform/request';
import { CheckBox } from '@/widgets/check_box';
import { DismissKeyboard } from '@/widgets/dismiss_keyboard';
import { MainButton, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useCodeButton } from '@/widgets/use_code_button';
import { useMounted } from '@/widgets/use_mounted';

import { occupations } from './occupations';

const s = (n: number) => AppSize.sp(n);

type BankRecord = Record<string, unknown>;

const BANK_HINT = '请选择所属银行';
const OCCUPATION_HINT = '请选择您的职业';

type FieldErrors = { bindCardNo?: string; idNo?: string; mobileNo?: string; otpValue?: string };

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

/** Binds a bank card to the wallet; the first card opens the wallet account. */
export function AddBankCard() {
  useScreenSize();
  const nav = useNav<'AddBankCard'>();
  const isMounted = useMounted();

  const [agreed, setAgreed] = useState(false);
  const [scene, setScene] = useState('');
  const [banks, setBanks] = useState<BankRecord[]>([]);
  const [bankText, setBankText] = useState(BANK_HINT);
  const [bankName, setBankName] = useState('');
  const [bankNo, setBankNo] = useState('');
  const [occupationText, setOccupationText] = useState(OCCUPATION_HINT);
  const [occupation, setOccupation] = useState('');
  const [bindCardNo, setBindCardNo] = useState('');
  const [trueName, setTrueName] = useState('');
  const [idNo, setIdNo] = useState('');
  const [mobileNo, setMobileNo] = useState('');
  const [otpValue, setOtpValue] = useState('');
  const [terminalType, setTerminalType] = useState('');
  const [deviceName, setDeviceName] = useState('');
  const [businessNo, setBusinessNo] = useState('');
  const [otpOrderNo, setOtpOrderNo] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});

  const code = useCodeButton();
  const { label: codeButtonText, enabled: codeButtonEnabled, reGetCountdown } = code;
  // One picker at a time, one binding request at a time.
  const picking = useRef(false);
  const binding = useRef(false);

  const getBankList = useCallback(async () => {
    const result = await request({ method: 'GET', path: 'travelBasic/findBank' });
    if (!isMounted() || !result.ok) return;
    if (codeOf(result.reply) === '0' && Array.isArray(result.reply.data)) {
      setBanks(recordsOf(result.reply.data));
    }
  }, [isMounted]);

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
    if (os === 'ios') {
      setTerminalType('IOS');
    } else if (os === 'android') {
      setTerminalType('Android');
      setDeviceName(deviceBrand());
    }
  }, []);

  useEffect(() => {
    void getBankList();
    void getThreeInfo();
    _getDeviceInfo();
  }, [getBankList, getThreeInfo, _getDeviceInfo]);

  const getOtpCode = async () => {
    const result = await request({
      method: 'POST',
      path: 'travelBasic/sendOtp',
      body: { scene, bindCardNo, trueName, idType: '1', idNo, mobileNo },
    });
    if (!isMounted() || !result.ok || codeOf(result.reply) !== '0') return;
    reGetCountdown();
    const data = mapOf(result.reply.data);
    setBusinessNo(textOf(data.businessNo));
    setOtpOrderNo(textOf(data.optOrderNo));
  };

  const addCard = async () => {
    const fixed = settings();
    binding.current = true;
    const result = await request({
      method: 'POST',
      path: 'travelBasic/bindBankCard',
      body: {
        businessNo,
        scene,
        bindCardNo,
        occupation,
        otpOrderNo,
        otpValue,
        openChannelType: '07',
        enableAuthorization: '1',
        terminalType,
        appName: '01Lumetra',
        sourceIP: fixed.bindSourceIp,
        ipType: '04',
        deviceId: 'IMEI',
        deviceType: '1',
        fullDeviceNumber: `+86${mobileNo}`,
        deviceName,
        lbs: fixed.bindLbs,
        simCardCount: '1',
        macAddr: fixed.bindMacAddr,
        bankNo,
        bankName,
        idType: '1',
        idNo,
        mobileNo,
        trueName,
      },
    });
    binding.current = false;
    if (!isMounted() || !result.ok) return;
    const replyCode = codeOf(result.reply);
    if (replyCode === '0') {
      ToastUtil.showGravityToast('绑卡成功');
      // True tells the opener that a card was bound (a first one opens the wallet).
      nav.pop(true);
    } else if (replyCode === '8' || replyCode === '9') {
      ToastUtil.showGravityToast(result.reply.msg);
    }
  };

  const onSubmit = () => {
    if (occupation.length < 3) {
      ToastUtil.showGravityToast('请选择您的职业');
      return;
    }
    if (!agreed) {
      ToastUtil.showGravityToast('请勾选服务协议！');
      return;
    }
    const found = validateBindForm({ bindCardNo, idNo, mobileNo, otpValue });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (binding.current) return;
    void addCard();
  };

  const pick = async (
    items: string[],
    current: string,
    testID: string,
  ): Promise<number | undefined> => {
    if (picking.current) return undefined;
    picking.current = true;
    const index = Math.max(0, items.indexOf(current));
    const chosen = await nav.push('OptionPicker', { items, index, testID });
    picking.current = false;
    return isMounted() ? chosen : undefined;
  };

  const chooseBank = async () => {
    // The names and records as they are when the picker opens.
    const list = banks;
    const names = list.map((b) => textOf(b.name));
    const i = await pick(names, bankText, 'add_bank_card.bank_picker');
    if (i === undefined) return;
    setBankText(names[i]);
    setBankName(textOf(list[i].name));
    setBankNo(textOf(list[i].bankNo));
  };

  const chooseOccupation = async () => {
    const names = occupations.map((o) => o.name);
    const i = await pick(names, occupationText, 'add_bank_card.occupation_picker');
    if (i === undefined) return;
    setOccupationText(occupations[i].name);
    setOccupation(String(occupations[i].id));
  };

  const _checkBank = () => (
    <SelectField text={bankText} testID="add_bank_card.bank" onPress={() => void chooseBank()} />
  );

  const _checkBank2 = () => (
    <SelectField
      text={occupationText}
      testID="add_bank_card.occupation"
      onPress={() => void chooseOccupation()}
    />
  );

  const _main = () => (
    <View style={[styles.panel, { marginTop: s(10), padding: s(30) }]}>
      <Row label="所属银行" first>
        {_checkBank()}
      </Row>
      <Row label="银行卡号" error={errors.bindCardNo} errorID="add_bank_card.card_no.error">
        <Field
          value={bindCardNo}
          onChangeText={setBindCardNo}
          placeholder="请输入卡号"
          keyboardType="number-pad"
          sensitive
          testID="add_bank_card.card_no.input"
        />
      </Row>
      <Row label="真实姓名">
        <Field
          value={trueName}
          onChangeText={setTrueName}
          placeholder="请输入姓名"
          autoComplete="off"
          testID="add_bank_card.true_name.input"
        />
      </Row>
      <Row label="身份证号" error={errors.idNo} errorID="add_bank_card.id_no.error">
        <Field
          value={idNo}
          onChangeText={setIdNo}
          placeholder="请输入身份证号"
          sensitive
          testID="add_bank_card.id_no.input"
        />
      </Row>
      <Row label="个人职业">{_checkBank2()}</Row>
      <Row label="手机号" error={errors.mobileNo} errorID="add_bank_card.mobile.error">
        <Field
          value={mobileNo}
          onChangeText={setMobileNo}
          placeholder="请输入预留的手机号"
          keyboardType="phone-pad"
          autoComplete="tel"
          testID="add_bank_card.mobile.input"
        />
      </Row>
      <Row label="验证码" error={errors.otpValue} errorID="add_bank_card.otp.error">
        <View style={[styles.box, styles.codeRow, { height: s(90), borderRadius: s(40) }]}>
          <Field
            value={otpValue}
            onChangeText={setOtpValue}
            placeholder="请输入验证码"
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            sensitive
            bare
            testID="add_bank_card.otp.input"
          />
          <View style={[styles.vline, { height: s(30) }]} />
          <Pressable
            accessibilityRole="button"
            onPress={() => code.tap(mobileNo, () => void getOtpCode())}
            testID="add_bank_card.code.button"
            style={[styles.centre, { width: s(210), height: s(90) }]}
          >
            <Text
              style={{
                fontSize: s(28),
                fontWeight: '400',
                color: codeButtonEnabled ? '#ee6352' : '#9e9e9e',
              }}
            >
              {codeButtonText}
            </Text>
          </Pressable>
        </View>
      </Row>

      <View style={[styles.agreeRow, { marginTop: s(100) }]}>
        <CheckBox value={agreed} onChange={setAgreed} size={s(30)} testID="add_bank_card.agree" />
        <Text style={[styles.grow, { marginLeft: s(12), fontSize: s(24), color: '#999999' }]}>
          您已阅读并同意
          <Text
            style={styles.link}
            onPress={() => void nav.push('OpenDeal')}
            testID="add_bank_card.open_deal"
          >
            《平安银行电子Ⅱ、Ⅲ类户服务协议》
          </Text>
          和
          <Text
            style={styles.link}
            onPress={() => void nav.push('UserInfoDeal')}
            testID="add_bank_card.user_info_deal"
          >
            《扩展业务功能个人信息单独授权条款》
          </Text>
        </Text>
      </View>

      <MainButton
        label="立即绑卡"
        onPress={onSubmit}
        testID="add_bank_card.submit.button"
        style={{ marginTop: s(30), marginBottom: s(40) }}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="add_bank_card">
      <TopBar
        title="添加银行卡"
        onBack={() => nav.pop()}
        testID="add_bank_card"
        right={
          <Pressable
            accessibilityRole="button"
            onPress={() => void nav.push('BankList')}
            testID="add_bank_card.banks"
          >
            <Text style={{ fontSize: s(28), color: '#2196f3' }}>支持银行</Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" testID="add_bank_card.scroll">
        <DismissKeyboard>{_main()}</DismissKeyboard>
      </ScrollView>
    </View>
  );
}

function Row({
  label,
  first,
  error,
  errorID,
  children,
}: {
  label: string;
  first?: boolean;
  error?: string;
  errorID?: string;
  children: ReactNode;
}) {
  return (
    <View style={{ marginTop: first ? 0 : s(40) }}>
      <Text style={[ThemeTextStyle.textgrey28w4, { marginBottom: s(16) }]}>{label}</Text>
      {children}
      {error ? (
        <Text
          style={[styles.error, { fontSize: s(22), marginTop: s(8), marginLeft: s(30) }]}
          testID={errorID}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function SelectField({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.box,
        styles.select,
        { height: s(90), borderRadius: s(40), paddingHorizontal: s(30) },
      ]}
    >
      <Text numberOfLines={1} style={ThemeTextStyle.textgrey28w5}>
        {text}
      </Text>
    </Pressable>
  );
}

type FieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'testID'
> & {
  /** Card, identity and code fields: no autocorrect, no suggestions, no autofill. */
  sensitive?: boolean;
  /** Drawn inside a box of its own (the code field). */
  bare?: boolean;
};

function Field({ sensitive, bare, autoComplete, ...props }: FieldProps) {
  return (
    <TextInput
      {...props}
      autoCorrect={false}
      spellCheck={false}
      autoCapitalize="none"
      autoComplete={autoComplete ?? (sensitive ? 'off' : undefined)}
      importantForAutofill={sensitive && !autoComplete ? 'no' : 'auto'}
      placeholderTextColor="#999999"
      style={[
        ThemeTextStyle.textgrey28w5,
        { height: s(90), paddingHorizontal: s(30) },
        bare ? styles.grow : [styles.box, { borderRadius: s(40) }],
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  panel: { backgroundColor: '#ffffff' },
  box: { backgroundColor: '#f9f9f9' },
  select: { justifyContent: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  vline: { width: 1, backgroundColor: '#e4e4e4' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  agreeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  link: { color: '#3fa7d6' },
  error: { color: '#d32f2f' },
});
