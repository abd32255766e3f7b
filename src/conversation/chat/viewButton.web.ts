/** The fonts react-native-web draws the platform's "System" font with. */
export const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** Declarations that draw a page's own button as the platform's view: none of the browser's own look. */
export const VIEW_RESET = [
  'appearance: none',
  'background: transparent',
  'border: 0 solid black',
  'box-sizing: border-box',
  'display: flex',
  'flex-direction: column',
  'flex-shrink: 0',
  'align-items: stretch',
  'justify-content: center',
  'margin: 0',
  'padding: 0',
  'min-width: 0',
  'position: relative',
  'z-index: 0',
  'font: inherit',
  'color: inherit',
  'text-align: start',
];

/** A view's button that can be pressed: with the pointer over it, and no wait for a double tap. */
export const VIEW_BUTTON = [...VIEW_RESET, 'cursor: pointer', 'touch-action: manipulation'];

/**
 * A class of the page's own style sheet with `declarations` (later ones win), added once: every
 * element of the class shares one rule, where inline styles would be written and matched anew
 * for each element.
 */
export function pageClass(name: string, declarations: readonly string[]): string {
  const style = document.createElement('style');
  style.textContent = `.${name} { ${declarations.join('; ')} }`;
  document.head.append(style);
  return name;
}
