import { useCallback, useEffect, useRef } from 'react';

import { currentRouteName, type RouteTree } from '@/core/navigation/routeName';
import { Routes } from '@/core/navigation/routes';
import { getDataOtp, isRecordFailure } from '@/core/records';
import { orientation } from '@/platform/orientation';

import type { HostStore } from './hostStore';

const REFRESH_OTP_ON = new Set<string>([Routes.ChatNormal, Routes.GuiPassword]);

/**
 * What the session does as the user moves between its screens: it follows the current screen,
 * allows every orientation on the bot screen alone (portrait elsewhere, from the start), and
 * looks for the user's OTP data at the start and on the screens that use it.
 */
export function useRoutePolicy(otpName: string, { update }: HostStore) {
  const routeName = useRef<string | undefined>(Routes.Swiper);

  const refreshOtp = useCallback(() => {
    void getDataOtp(otpName).then((data) => {
      if (data !== null && !isRecordFailure(data)) update({ otpRegister: true });
    });
  }, [otpName, update]);

  useEffect(() => {
    void orientation.lockPortrait();
    refreshOtp();
  }, [refreshOtp]);

  /** Called after every change of the drawer's state. */
  const onNavigatorState = useCallback(
    (navigatorState: RouteTree | undefined) => {
      const next = currentRouteName(navigatorState);
      if (next === routeName.current) return;
      routeName.current = next;
      update({ screen: next });
      if (next === Routes.BotChat) {
        void orientation.unlockAll();
        return;
      }
      void orientation.lockPortrait();
      if (next !== undefined && REFRESH_OTP_ON.has(next)) refreshOtp();
    },
    [update, refreshOtp],
  );

  /** A registration just stored the user's token: nothing sets the flag back. */
  const otpRegistered = useCallback(() => update({ otpRegister: true }), [update]);

  return { onNavigatorState, otpRegistered };
}
