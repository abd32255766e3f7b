/** On a phone the keyboard stays up by itself while the send button is pressed. */
export const keepFocusInBox = {};
