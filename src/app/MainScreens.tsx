// On a phone the drawer and its screens are part of the one bundle.
export { MainDrawer as MainScreens } from './MainDrawer';
