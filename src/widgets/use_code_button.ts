import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastUtil } from '@/pages/util/toast_util';

export const CODE_IDLE_LABEL = '获取验证码';
const START_SECONDS = 59;
const PHONE = /^\d{11}$/;

export type CodeButton = {
  /** What the button shows: "获取验证码" or "<n>秒后重新获取". */
  label: string;
  /** Seconds the next tick will show. */
  seconds: number;
  /** False from a sent code until the countdown has run out. */
  enabled: boolean;
  /** A tap: checks the phone number first, then sends unless counting. */
  tap: (phone: string, send: () => void | Promise<void>) => void;
  /** Starts the countdown after a code was sent; a second call while counting changes nothing more. */
  reGetCountdown: () => void;
};

/** The SMS / one-time-code button shared by every code form; the timer dies with the screen. */
export function useCodeButton(): CodeButton {
  const [label, setLabel] = useState(CODE_IDLE_LABEL);
  const [enabled, setEnabled] = useState(true);
  const [seconds, setSeconds] = useState(START_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(START_SECONDS);
  const enabledRef = useRef(true);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const reGetCountdown = useCallback(() => {
    enabledRef.current = false;
    setEnabled(false);
    if (timer.current) return;
    setLabel(`${left.current}秒后重新获取`);
    left.current -= 1;
    setSeconds(left.current);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        setLabel(`${left.current}秒后重新获取`);
        left.current -= 1;
        setSeconds(left.current);
      } else {
        setLabel(CODE_IDLE_LABEL);
        enabledRef.current = true;
        setEnabled(true);
        left.current = START_SECONDS;
        setSeconds(START_SECONDS);
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  }, []);

  const tap = useCallback((phone: string, send: () => void | Promise<void>) => {
    if (!PHONE.test(phone)) {
      ToastUtil.showGravityToast('请正确输入手机号');
      return;
    }
    if (!enabledRef.current) return;
    void send();
  }, []);

  return { label, seconds, enabled, tap, reGetCountdown };
}
