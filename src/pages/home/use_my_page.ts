import { useCallback, useEffect, useState } from 'react';

import { push } from '@/navigation/nav';
import type { PointsAccount, UserRecord } from '@/platform/records';
import {
  codeOf,
  finiteNumberOf,
  mapOf,
  numberOf,
  request,
  stringOf,
  textOf,
} from '@/platform/request';
import { useMounted } from '@/widgets/use_mounted';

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
  const level = finiteNumberOf(levelId);
  return level !== undefined && Number.isInteger(level) ? LEVEL_NAMES[level - 1] : undefined;
}

/** A points figure as shown: the number's own decimal text, "0" when there is none. */
export function figureText(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? '0' : String(n);
}

export type MyPageState = {
  /** The backend confirmed the user: only then is there a body. */
  isLogin: boolean;
  walletOpened: boolean;
  loginName: string;
  /** The text of `levelId` on the avatar's badge. */
  badgeLevel: string;
  levelName: string;
  scoreText: string;
  profitText: string;
  expenditureText: string;
  /** The three requests again. */
  loadAll: () => void;
};

/** "我的"'s three requests and what their replies set; they run at once and land in any order. */
export function useMyPage(): MyPageState {
  const isMounted = useMounted();
  const [isLogin, setIsLogin] = useState(false);
  const [walletOpened, setWalletOpened] = useState(false);
  const [userInfo, setUserInfo] = useState<UserRecord | null>(null);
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
      if (hasReply && status !== 200) void push('Login');
      return;
    }
    if (codeOf(result.reply) !== '0') return;
    const user: UserRecord = mapOf(result.reply.data);
    setIsLogin(true);
    setUserInfo(user);
    const name = levelNameOf(user.levelId);
    if (name !== undefined) setLevelName(name);
  }, [isMounted]);

  const getIntegral = useCallback(async () => {
    const result = await request({ method: 'GET', path: 'travelBasic/findUserAccount' });
    if (!isMounted() || !result.ok || codeOf(result.reply) !== '0') return;
    const account: PointsAccount = mapOf(result.reply.data);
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
    // Each request reads the token itself.
    void getUserInfo();
    void getIntegral();
    void getAcctBalanceInfo();
  }, [getUserInfo, getIntegral, getAcctBalanceInfo]);

  useEffect(loadAll, [loadAll]);

  // Only a number is a level, and only a text a name.
  const badgeLevel = textOf(finiteNumberOf(userInfo?.levelId));
  const loginName = stringOf(userInfo?.loginName);
  return {
    isLogin,
    walletOpened,
    loginName,
    badgeLevel,
    levelName,
    scoreText,
    profitText,
    expenditureText,
    loadAll,
  };
}
