// The session's own main screens and their header, which the drawer puts together, and the code
// dialog that the bot screen shows too.
export { ChatStack } from './ChatStack';
export { useCodeDialog } from './codeDialog';
export { ConnectionHeader } from './ConnectionHeader';
export { MailboxScreen } from './mailbox/MailboxScreen';
