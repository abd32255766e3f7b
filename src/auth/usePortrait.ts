import { useEffect } from 'react';

import { orientation } from '@/platform/orientation';

/** Locks the screen to portrait when the screen is created. */
export function usePortrait(): void {
  useEffect(() => {
    void orientation.lockPortrait();
  }, []);
}
