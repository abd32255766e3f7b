export { DrawerMenu, drawerEntry, drawerEntryOptions } from './DrawerMenu';
export { Faq } from './Faq';
export { Logout } from './Logout';
export { Onboarding } from './Onboarding';
export { Swiper } from './Swiper';
export { Welcome } from './Welcome';
