import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { AppConstants } from '@/core/constants';
import { Routes } from '@/core/navigation/routes';
import type { OnboardingAction } from '@/core/store/actions';
import type { ErrorScreenParams } from '@/ui/ErrorScreen';

const TARGETS: readonly string[] = [Routes.Onboarding, AppConstants.SCREEN_CHAT_INIT];

/** Where the gate leads for an onboarding answer; none for anything else the slice holds. */
export function gateTarget(onboarding: OnboardingAction | null): string | undefined {
  if (!onboarding || !('key' in onboarding)) return undefined;
  return TARGETS.includes(onboarding.key) ? onboarding.key : undefined;
}

/** How long the gate waits for the onboarding answer before it gives up. */
export const GATE_LIMITS = { answerMs: 10_000 };

/** The gate got no onboarding answer in time: the way out is signing out. */
export const NO_ONBOARDING_ANSWER: ErrorScreenParams = {
  title: 'Oops',
  error: 'Error: No se pudo consultar si ya viste el tutorial',
  screen: Routes.Logout,
  btnLabel: 'Cerrar sesión',
};

/**
 * Opens `name` as the drawer's only history: the gate and the first-time steps are no place to
 * come back to, so back from there leaves the session's screens as it would leave the app.
 */
export function startAt(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params?: object,
): void {
  navigation.reset({ index: 0, routes: [{ name, params }] });
}
