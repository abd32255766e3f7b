// The session's own main screens and their header, which the drawer puts together.
export { ChatStack } from './ChatStack';
export { ConnectionHeader } from './ConnectionHeader';
export { MailboxScreen } from './mailbox/MailboxScreen';
