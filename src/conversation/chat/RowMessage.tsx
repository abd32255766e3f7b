// The phones draw each message with the list control's own.
export { Message as RowMessage } from 'react-native-gifted-chat';
