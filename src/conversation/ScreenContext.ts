import { createContext, useContext } from 'react';

import type { ScreenContextValue } from './types';

/** Provided by the session host; a new value after every change of its state. */
export const ScreenContext = createContext<ScreenContextValue | null>(null);

export function useScreenContext(): ScreenContextValue {
  const value = useContext(ScreenContext);
  if (!value) throw new Error('useScreenContext outside the session host');
  return value;
}
