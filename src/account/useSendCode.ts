import { useRef, useState } from 'react';

import { authAPI } from '../core/api/authAPI';
import { useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { useMountedRef } from '../ui/useMountedRef';
import { useCountdown } from './useCountdown';

const CODE_SECONDS = 60;

interface SendCodeTexts {
  /** The message of the "Notice" alert when the number is not valid. */
  invalidPhone: string;
  /** The message of the "Could not send" alert. */
  failure: (error: unknown) => string;
}

/** Sends a verification code to the number, one request at a time, then counts down 60 s. */
export function useSendCode(accountPhone: string, validPhone: boolean, texts: SendCodeTexts) {
  const { pick } = useLanguage();
  const [sending, setSending] = useState(false);
  const [countdown, startCountdown] = useCountdown();
  const sendingRef = useRef(false);
  const mounted = useMountedRef();

  const send = async () => {
    if (sendingRef.current) return;
    if (!validPhone) {
      showAlert(pick('提示', 'Notice'), texts.invalidPhone);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      await authAPI.sendVerifyCode(accountPhone);
      if (mounted.current) startCountdown(CODE_SECONDS);
      showAlert(pick('已发送', 'Sent'), pick('验证码已发送到你的手机', 'The verification code was sent to your phone.'));
    } catch (error) {
      showAlert(pick('发送失败', 'Could not send'), texts.failure(error));
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return { sending, countdown, send };
}
