// What the browser loads after the start screen, as one chunk: the sign-in stack and the drawer
// with every main screen. One, because Expo's web export moves a module that two chunks share
// (the navigators, the forms' kit) into the start path's common chunk. Each part's modules run
// when it is first asked for, not as the chunk arrives (the export does not inline the imports of
// a chunk's own modules): a press on the start screen waits for the stack alone.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { MainScreensProps } from '@/conversation';

export const authStack = (): ComponentType =>
  (require('@/auth/screens') as typeof import('@/auth/screens')).AuthStack;

export const drawerRoot = (): ComponentType<MainScreensProps> =>
  (require('./DrawerRoot.web') as typeof import('./DrawerRoot.web')).DrawerRoot;
