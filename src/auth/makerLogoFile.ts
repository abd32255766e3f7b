import type { ImageSourcePropType } from 'react-native';

/** The maker's logo (600 × 150) above the start screen's. */
export const makerLogo: ImageSourcePropType = require('../../assets/images/logo-telvar.png');
