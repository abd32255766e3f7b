import { deferredPart } from './deferredPart';

// In the browser the drawer and every main screen, with the list control, the animation and
// gesture libraries under them, come in the chunk after the start screen (see afterStart.web.ts).
export const MainScreens = deferredPart(() =>
  import('./afterStart.web').then((m) => m.drawerRoot()),
);
