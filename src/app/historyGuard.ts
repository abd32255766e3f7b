import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Routes } from '@/core/navigation/routes';

/** The app's one navigation container, for the browser's history to see what is on screen. */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

// The onboarding gate's steps: past them, the session never goes back there.
const GATE_STEPS: readonly string[] = [Routes.Swiper, Routes.Onboarding, Routes.Welcome];

export interface AddressReader {
  /** The first route an address names, if any. */
  routeOf(path: string): string | undefined;
  /** The address of a navigation state. */
  pathOf(state: NavigationState): string;
}

/**
 * Whether the browser's entry at `path` is no place for the screens on show to go back to: an
 * address of the other side (the sign-in screens while signed in, the session's once signed out),
 * or one of the gate's steps once the session is past them.
 */
export function isOutside(
  root: Pick<NavigationState, 'routeNames' | 'routes' | 'index'>,
  target: string | undefined,
): boolean {
  if (target === undefined) return false;
  if (!root.routeNames.includes(target)) return true;
  const shown = root.routes[root.index]?.name;
  return GATE_STEPS.includes(target) && shown !== undefined && !GATE_STEPS.includes(shown);
}

// The state to keep when the browser lands on an entry outside it, for the address it was given.
let held: { path: string; state: NavigationState } | undefined;

/**
 * What the navigation container resets to for `path` in place of the address's own screens: the
 * screens on show, once, when the history guard has just put their address on the entry.
 */
export function heldState(path: string): PartialState<NavigationState> | undefined {
  if (held?.path !== path) return undefined;
  const { state } = held;
  held = undefined;
  // A whole state, which the container takes as well: its screens keep their keys and stay mounted.
  return state as unknown as PartialState<NavigationState>;
}

/**
 * Runs before React Navigation's own handler of the browser's back and forward (it is installed
 * first): when the entry the browser lands on is outside what is on screen, the entry takes the
 * address of the screen on show, and the container is told to keep that screen. So the address
 * and the screen agree, and back from the session's first screen never opens the gate again.
 */
export function installHistoryGuard(reader: AddressReader): () => void {
  const onPopState = () => {
    held = undefined;
    if (!navigationRef.isReady()) return;
    const root = navigationRef.getRootState();
    const path = window.location.pathname + window.location.search;
    if (!root || !isOutside(root, reader.routeOf(path))) return;
    const kept = reader.pathOf(root);
    held = { path: kept, state: root };
    window.history.replaceState(window.history.state, '', kept);
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
