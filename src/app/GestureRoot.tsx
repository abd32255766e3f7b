// On a phone the gesture handler's root wraps the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
