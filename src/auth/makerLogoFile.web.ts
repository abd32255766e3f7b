import type { ImageSourcePropType } from 'react-native';

/** The maker's logo (600 × 150) above the start screen's: in a browser, the page's smaller WebP. */
export const makerLogo: ImageSourcePropType = { uri: '/images/logo-telvar.webp' };
