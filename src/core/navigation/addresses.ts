import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { SCREEN_ADDRESSES as screens } from './addressTable';
import { Routes } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * What of a route's parameters its address shows: never request headers (the bearer credential
 * rides in them), nor a result's texts, which are no place to come back to, nor where a viewed
 * PDF is kept (a file path, or a browser's object address that is gone after a reload).
 */
const ADDRESS_PARAMS: Record<string, readonly string[]> = {
  [Routes.RovaWebview]: ['uri'],
  [Routes.ViewPdfScreen]: [],
  [Routes.ErrorScreen]: [],
  ErrorView: [],
};

function pick(params: object | undefined, keys: readonly string[] | undefined) {
  if (!params || !keys) return params;
  const kept = Object.entries(params).filter(([key]) => keys.includes(key));
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

export function addressable(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: pick(route.params, ADDRESS_PARAMS[route.name]),
      state: route.state ? addressable(route.state) : undefined,
    })),
  } as AnyState;
}

/** The address table in the form React Navigation's linking reads. */
export const addressConfig = { screens };

/** The drawer's routes a page opened at their address comes back to once signed in. */
const RESUMABLE = new Set<string>([
  Routes.ChatNormal,
  Routes.BotChat,
  Routes.Question,
  Routes.Messages,
  Routes.GuiPassword,
]);

/**
 * The web page comes back as the chat that opened it: the headers it was fetched with (the
 * bearer credential) are not in its address.
 */
const RESUMED_AS: Record<string, string> = { [Routes.RovaWebview]: Routes.ChatNormal };

/** The first route an address names, if any. */
export const firstRouteOf = (path: string): string | undefined =>
  getStateFromPath(path, addressConfig)?.routes[0]?.name;

// The address the page was opened at; the sign-in side, shown first, takes the address over.
let landing: string | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.pathname + window.location.search
    : undefined;

/**
 * The session's screen that the page was opened (or reloaded) at, once: the first time the
 * session starts. None for the sign-in side's addresses, the gate's and the results'; the chat
 * for the web page it opened.
 */
export function takeLandingState(): PartialState<NavigationState> | undefined {
  const path = landing;
  landing = undefined;
  if (!path) return undefined;
  const state = getStateFromPath(path, addressConfig);
  const name = state?.routes[0]?.name;
  if (!state || name === undefined) return undefined;
  const resumed = RESUMED_AS[name];
  if (resumed) return { routes: [{ name: resumed }] };
  return RESUMABLE.has(name) ? (state as PartialState<NavigationState>) : undefined;
}
