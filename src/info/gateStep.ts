import { AppConstants } from '../core/constants';
import type { OnboardingAction } from '../core/store/actions';

/** The gate leads on at most this many times in its life. */
export const GATE_MOVES = 3;

const TARGETS: readonly string[] = ['Onboarding', AppConstants.SCREEN_CHAT_INIT];

/** Where the gate leads on, given its moves so far and the onboarding slice; none to stay. */
export function gateTarget(moves: number, onboarding: OnboardingAction | null): string | undefined {
  if (moves >= GATE_MOVES || !onboarding || !('key' in onboarding)) return undefined;
  return TARGETS.includes(onboarding.key) ? onboarding.key : undefined;
}
