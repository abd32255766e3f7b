import type { Motion } from './types';

// Phones and browsers alike: the platform's own slide of a stack's screens.
export const motion: Motion = { stackTransition: {} };
