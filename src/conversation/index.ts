// What the root gate needs of the session: the host and what it asks of the main screens. The
// screens themselves come from './screens', which loads with the drawer.
export { type MainScreensProps, SessionHost } from './SessionHost';
// A conversation kept for the tab belongs to the sign-in: the gate drops it once nobody is signed in.
export { forgetConversation } from './chat/keptConversation';
