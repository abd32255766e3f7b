import { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { spacing } from '@/ui/theme';

const rovaLogo = require('../../assets/images/rova_logo.gif');

// The file is 400 px wide: on a phone (1.5 device pixels a point or more) past about 355 points
// it reads as blurred.
const ROVA_LOGO_SIDE = 352;

/** The side of the square ROVA's logo takes in its half of the screen. */
function useLogoSide(): [number, (event: LayoutChangeEvent) => void] {
  const [side, setSide] = useState(0);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setSide(Math.min(width - 2 * spacing.xxl, height, ROVA_LOGO_SIDE));
  };
  return [side, onLayout];
}

/** ROVA's logo, the largest square that fits its half of the start screen. */
export function StartLogo() {
  const [side, onLayout] = useLogoSide();
  return (
    <View style={styles.half} onLayout={onLayout}>
      <Image
        source={rovaLogo}
        style={{ width: side, height: side }}
        resizeMode="contain"
        accessibilityLabel="ROVA"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  half: {
    flex: 1,
    paddingHorizontal: spacing.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
