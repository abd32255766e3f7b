/**
 * In a browser a press on the send button leaves the focus in the message box, as the phones'
 * keyboard does; the button is still reached with Tab.
 */
export const keepFocusInBox = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
