import { View, type ViewProps } from 'react-native';

/**
 * In the browser only the signed-in side handles gestures (the drawer, the chat), so the gesture
 * handler's root comes with that side's code and the start screen loads without it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
