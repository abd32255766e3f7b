import { Image } from 'react-native';

import type { HeaderImageProps, ImageFacility } from './types';

// The native Image sends the source's method and headers itself.
function HeaderImage({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
}: HeaderImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export const images = { HeaderImage } satisfies ImageFacility;
export { HeaderImage };
