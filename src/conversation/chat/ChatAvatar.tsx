import { View } from 'react-native';
import type { AvatarProps, IMessage } from 'react-native-gifted-chat';

import { continuesRun } from './messageRuns';

const AVATAR_SIZE = { width: 36, height: 36, borderRadius: 18 };

// The picture itself, without the list control's wrapper, which would announce an unnamed image;
// as there, a run of messages of one sender on one day shows it once, at its last message.
export function renderAvatar({ currentMessage, nextMessage }: AvatarProps<IMessage>) {
  const picture = currentMessage.user.avatar;
  if (continuesRun(currentMessage, nextMessage) || typeof picture !== 'function')
    return <View style={AVATAR_SIZE} />;
  return picture(AVATAR_SIZE);
}
