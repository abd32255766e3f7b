import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A picture behind request headers (the bearer credential of an attachment). */
export interface HeaderImageSource {
  uri: string;
  method?: string;
  headers?: Record<string, string>;
}

export interface HeaderImageProps {
  source: HeaderImageSource;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; 'cover' when not given. */
  resizeMode?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
  /** Called with the picture's own size once it has loaded. */
  onSize?(size: { width: number; height: number }): void;
}

export interface ImageFacility {
  /** Shows the picture fetched with the source's method and headers. */
  HeaderImage: ComponentType<HeaderImageProps>;
}
