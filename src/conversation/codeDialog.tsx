import type { ReactNode } from 'react';

import type { ScreenMessage } from '@/core/session/types';
import { OtpTokenDialog, useCodeRequest } from '@/otp';

/**
 * The dialog with which a main screen answers the assistant's request for a one-time code, and
 * the operation that opens it; the answer goes out through `send`.
 */
export function useCodeDialog(send: (answer: ScreenMessage) => void): {
  ask(authorization: string | undefined): void;
  dialog: ReactNode;
} {
  const { ask, dialog } = useCodeRequest(send);
  return { ask, dialog: dialog ? <OtpTokenDialog {...dialog} /> : null };
}
