import { requireOptionalNativeModule } from 'expo';

/** The app's own native full-screen control: Android hides the system bars (no iOS side). */
export interface FullScreenModule {
  enable(): void;
  disable(): void;
}

/** Absent where the app runs without its own native side (Expo Go, tests, the browser). */
export const FullScreenNative = requireOptionalNativeModule<FullScreenModule>('FullScreen');
