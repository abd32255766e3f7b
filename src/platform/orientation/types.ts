export type Unsubscribe = () => void;

/** Screen orientation control. Failures are swallowed: orientation is never worth a crash. */
export interface OrientationControl {
  lockPortrait(): Promise<void>;
  unlockAll(): Promise<void>;
  /** Calls back with true while the device is held in landscape. */
  onChange(listener: (landscape: boolean) => void): Unsubscribe;
}
