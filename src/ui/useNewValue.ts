import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Calls `onNew` for each value that arrives after the screen was created. The value found at
 * creation is an earlier outcome and is left alone; each arrival counts, also one equal in kind
 * to the one before.
 */
export function useNewValue<T>(value: T, onNew: (value: NonNullable<T>) => void): void {
  const seen = useRef(value);
  const handle = useEffectEvent(onNew);
  useEffect(() => {
    if (value === seen.current) return;
    seen.current = value;
    if (value !== null && value !== undefined) handle(value);
  }, [value]);
}
