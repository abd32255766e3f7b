// The app's look in one place: every screen, dialog and adapter draws with these values.

/** The palette. */
export const colors = {
  white: '#ffffff',
  black: '#000000',
  /** The dark grey of screens, bars and dialogs' title strips. */
  ink: '#262628',
  /** TELVAR's yellow: messages under fields, the own bubble's border, highlights. */
  accent: '#fac90b',
  /** The assistant's bubble, dialogs' bodies and the place of a picture still loading. */
  panel: '#3a3a3c',
  /** The dimmed page behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.6)',
  /** A picture's caption band over the picture. */
  inkVeil: 'rgba(38, 38, 40, 0.85)',
  /** Placeholders and field underlines on dark backgrounds. */
  faintWhite: 'rgba(255, 255, 255, 0.7)',
  /** The band behind a form field. */
  fieldBand: 'rgba(255, 255, 255, 0.2)',
  /** The tutorial's inactive page dots. */
  dotWhite: 'rgba(255, 255, 255, 0.3)',
  /** Times under bubbles and lines between list entries on white. */
  hairline: '#e0e0e0',
  /** Placeholder of the message box and the mailbox's separators. */
  muted: '#bbbbbb',
  /** Secondary text on white. */
  grey: '#666666',
  /** Buttons of the browser's dialogs and the drawer's active entry. */
  link: '#2196f3',
  /** Google's own blue, for its account chooser. */
  googleBlue: '#1967d2',
  /** The drawer's inactive entries and the pressed entry's tint. */
  drawerText: 'rgba(0, 0, 0, .87)',
  /** The current screen's entry: a gold tint that shows on the drawer's black list. */
  drawerCurrent: 'rgba(250, 201, 11, .16)',
  /** The fingerprint prompt's picture, and its colour after a failed try. */
  fingerprint: '#e00606',
  fingerprintError: '#ff0000',
  /** The fingerprint icon of the Touch ID activation screen. */
  fingerprintIcon: '#6B3388',
  /** The icon of a PDF attached to a message. */
  document: '#1E90FF',
} as const;

/** Text sizes, from captions to the one-time code. */
export const fontSizes = {
  caption: 12,
  small: 13,
  note: 14,
  dialog: 15,
  body: 16,
  button: 17,
  title: 18,
  heading: 20,
  large: 22,
  display: 24,
  hero: 28,
  code: 36,
} as const;

/** Gaps and paddings. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** The least side of anything a pointer or a finger presses. */
export const touchTarget = 44;

/** The widest a form or information screen is drawn in a browser; wider windows centre it. */
export const columnMaxWidth = 480;
