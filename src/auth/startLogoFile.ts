/** ROVA's animated logo, the start screen's largest picture. */
export const rovaLogo = require('../../assets/images/rova_logo.gif');

// The file is 400 px wide: on a phone (1.5 device pixels a point or more) past about 355 points
// it reads as blurred.
export const ROVA_LOGO_SIDE = 352;
