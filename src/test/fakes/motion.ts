// Stand-in for src/platform/motion, installed for every Jest test by install.ts. A stack's screen
// opens at once: its sliding animation would end on a timer of its own, after the test moved on.
import type { Motion } from '@/platform/motion/types';

const motion: Motion = { stackTransition: { animation: 'none' } };

export const motionModule = { motion };
