import { Image, type ImageStyle, type StyleProp } from 'react-native';

const picture = require('../../../assets/images/rova_avatar.png');

// Drawn by us: a bundled picture is a number on the phone but a record in the browser, and the
// list control draws only the former itself.
/** The assistant's picture beside its messages, in `style`'s box. */
export const avatar = (style: unknown) => (
  <Image
    source={picture}
    style={style as StyleProp<ImageStyle>}
    accessibilityLabel="R.O.V.A"
    aria-label="R.O.V.A"
  />
);
