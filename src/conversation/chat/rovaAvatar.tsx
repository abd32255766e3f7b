import { Image, type ImageStyle, type StyleProp } from 'react-native';

const picture = require('../../../assets/images/rova_avatar.png');

/**
 * The assistant's picture beside its messages, in `style`'s box. Drawn by us: the list control
 * draws a bundled picture itself only where it is a number, which it is not in a browser.
 */
export const avatar = (style: unknown) => (
  <Image
    source={picture}
    style={style as StyleProp<ImageStyle>}
    accessibilityLabel="R.O.V.A"
    aria-label="R.O.V.A"
  />
);
