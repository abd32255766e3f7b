// What the browser loads after the start screen, as one chunk: the sign-in stack and the drawer
// with every main screen. One, because Expo's web export moves a module that two chunks share
// (the navigators, the forms' kit) into the start path's common chunk.
export { AuthStack } from '../auth/screens';
export { DrawerRoot } from './DrawerRoot.web';
