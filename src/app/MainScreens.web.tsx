import { deferredPart } from './deferredPart';

// In the browser the drawer and every main screen, with the list control, the animation and
// gesture libraries under them, come in one chunk after the start screen. One chunk, because a
// library that two chunks share would be moved into the start path's common chunk.
export const MainScreens = deferredPart(() => import('./DrawerRoot.web').then((m) => m.DrawerRoot));
