import { useCallback, useState } from 'react';

import { useHostActions, useOtpExists } from '@/core/session/ScreenContext';
import type { ScreenMessage } from '@/core/session/types';

import type { OtpTokenDialogProps } from './OtpTokenDialog';

export interface CodeRequest {
  /** The assistant asked for a code, in a reply authorized with this value. */
  ask(authorization: string | undefined): void;
  /** The dialog to show, while a request is open. */
  dialog: OtpTokenDialogProps | undefined;
}

/**
 * A screen's answers to the assistant's requests for a one-time code: the dialog's mode follows
 * the host's OTP flag when it opens, a registration in it sets that flag at once, and its end is
 * answered through `send` ("Token Enviado" with the code, or "Token No Enviado").
 */
export function useCodeRequest(send: (answer: ScreenMessage) => void): CodeRequest {
  const { profile, otpRegistered } = useHostActions();
  const otpExists = useOtpExists();
  const [authorization, setAuthorization] = useState<string | null | undefined>(undefined);

  const ask = useCallback((value: string | undefined) => setAuthorization(value ?? null), []);

  const sendToken = (code: string | false) => {
    send(
      typeof code === 'string' && code !== ''
        ? { text: 'Token Enviado', otpToken: code }
        : { text: 'Token No Enviado', otpToken: false },
    );
    setAuthorization(undefined);
  };

  const dialog: OtpTokenDialogProps | undefined =
    authorization === undefined
      ? undefined
      : {
          userId: profile.name,
          authorization,
          sendToken,
          onRegistered: otpRegistered,
          action: otpExists ? 'token' : 'password',
        };
  return { ask, dialog };
}
