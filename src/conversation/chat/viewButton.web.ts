import type { CSSProperties } from 'react';

/** The fonts react-native-web draws the platform's "System" font with. */
export const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * A page's own button drawn as the platform's pressable view: none of the browser's own look,
 * the view's layout, and the pointer over it.
 */
export const VIEW_BUTTON: CSSProperties = {
  appearance: 'none',
  background: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  alignItems: 'stretch',
  justifyContent: 'center',
  margin: 0,
  padding: 0,
  minWidth: 0,
  position: 'relative',
  zIndex: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  touchAction: 'manipulation',
};
