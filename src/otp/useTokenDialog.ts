import { useEffect, useRef, useState } from 'react';

import type { OtpData } from '@/core/types';
import { failureText } from '@/ui/failureText';

import type { OtpTokenDialogProps } from './OtpTokenDialog';
import type { PasswordValues } from './PasswordForm';
import { decryptDataOtp, generateNipOtp, registrarTokenEnApi } from './token';
import { checkSeed, codeStep } from './totp';

const ASK_TITLE = 'Generar token OTP';

// How often the dialog looks at the clock while it shows a code.
const TICK_MS = 1000;

/**
 * The code of `data` while it is on show, made anew when its time step changes, and the seconds
 * left in that step; nothing while `data` is undefined.
 */
function useLiveCode(data: OtpData | undefined) {
  const [live, setLive] = useState({ code: '', step: -1, secondsLeft: 0 });
  useEffect(() => {
    if (!data) return;
    const look = () => {
      const now = Date.now();
      const { step, secondsLeft } = codeStep(data, now);
      setLive((shown) => ({
        code: shown.step === step ? shown.code : generateNipOtp(data, now).currentToken,
        step,
        secondsLeft,
      }));
    };
    look();
    const timer = setInterval(look, TICK_MS);
    return () => clearInterval(timer);
  }, [data]);
  return live;
}

/**
 * The code dialog's state and operations: it makes a code from the token under its access code,
 * or registers the token first, and answers `sendToken` once, whatever the user does.
 */
export function useTokenDialog({
  userId,
  authorization,
  sendToken,
  onRegistered,
  action,
}: OtpTokenDialogProps) {
  const [mode] = useState(action);
  const [titleToken, setTitleToken] = useState(ASK_TITLE);
  const [opened, setOpened] = useState<OtpData | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const live = useLiveCode(opened);
  // One operation at a time (a second registration would replace the seed of the first code),
  // and one answer to the chat.
  const busy = useRef(false);
  const answered = useRef(false);

  const answer = (code: string | false) => {
    if (answered.current) return;
    answered.current = true;
    sendToken(code);
  };

  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      busy.current = false;
    }
  };

  const agregarPassword = ({ password }: PasswordValues) =>
    run(async () => {
      const code = await registrarTokenEnApi(userId, authorization ?? '', password);
      onRegistered();
      answer(code);
    });

  const generarTokenOtp = ({ password }: PasswordValues) =>
    run(async () => {
      const data = await decryptDataOtp(userId, password);
      // A seed that makes no code fails here, under the form, not on the clock's next look.
      checkSeed(data);
      setOpened(data);
      setTitleToken('Token OTP');
    });

  const enviarNip = () => {
    setOpened(undefined);
    setTitleToken(ASK_TITLE);
    setError(null);
    answer(live.code);
  };

  return {
    mode,
    title: mode === 'password' ? 'Registrar token OTP' : titleToken,
    /** The code on show, with the seconds it has left; undefined while the form shows. */
    shown: mode === 'token' && opened !== undefined ? live : undefined,
    error,
    /** What the form submits to in this mode. */
    submit: mode === 'password' ? agregarPassword : generarTokenOtp,
    enviarNip,
    resetError: () => setError(null),
    cancel: () => answer(false),
  };
}
