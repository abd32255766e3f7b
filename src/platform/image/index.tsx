import { Image } from 'react-native';

import type { HeaderImageProps, ImageFacility } from './types';

// The native Image sends the source's method and headers itself, and covers by default.
function HeaderImage({ onSize, ...props }: HeaderImageProps) {
  return <Image {...props} onLoad={onSize && (({ nativeEvent: { source } }) => onSize(source))} />;
}

export const images = { HeaderImage } satisfies ImageFacility;
export { HeaderImage };
