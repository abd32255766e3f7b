import type { UserProfile } from '@/core/types';

/** The operation with which a screen lets the host open a route (the error screen). */
export type NavigateHandle = (route: string, params?: object) => void;

export interface QuickReply {
  title: string;
  payload: string;
}

/**
 * The assistant's reply: one parsed frame plus the `token` the host adds. Fields beyond `code`
 * and `token` come from the peer as they are, so readers check their shape.
 */
export interface AssistantReply {
  code?: unknown;
  err?: unknown;
  text?: string | null;
  user?: unknown;
  token?: string;
  needtoken?: unknown;
  quick_replies?: unknown;
  file?: unknown;
  files?: unknown;
  TTS?: unknown;
  videoID?: unknown;
  [field: string]: unknown;
}

/** What a screen hands to `wsend`: its own fields, in order, plus its navigator handle. */
export interface ScreenMessage {
  text?: unknown;
  screen?: string;
  navigate?: NavigateHandle;
  [field: string]: unknown;
}

/** Route parameters of the error screen. */
export interface ErrorRouteParams {
  title: string | number;
  error?: string;
  screen?: string;
  btnLabel: string;
}

/** The session host's profile and operations, the same through the session. */
export interface HostActions {
  profile: UserProfile;
  wsend(message: ScreenMessage, type?: string): void;
  wclose(): void;
  /** A registration just stored the user's token: the OTP flag turns true at once. */
  otpRegistered(): void;
  /**
   * Calls back when what was sent will get no answer: nothing came back in time, or the link
   * or the device's network went while a send waited. Returns the removal.
   */
  onNoAnswer(listener: () => void): () => void;
  /**
   * Calls back on every change of the host's state, with the views before and after it, even
   * when several changes come before the screens redraw (a render sees only the last of them).
   */
  onContextChange(listener: ContextChangeListener): () => void;
}

/** What every main screen receives from the session host, anew after each change of its state. */
export interface ScreenContextValue extends HostActions {
  /** The host's own latest reply, shared by every screen (not a copy). */
  wsResponse: AssistantReply;
  connected: boolean;
  screen: string | undefined;
  otpExists: boolean;
}

/** What a screen reads of the context around one change. */
export interface ContextView {
  screen: string | undefined;
  wsResponse: AssistantReply;
}

export type ContextChangeListener = (previous: ContextView, next: ContextView) => void;
