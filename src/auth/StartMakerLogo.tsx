import { Image, StyleSheet } from 'react-native';

import { useColumnWidth } from '@/ui/ContentColumn';
import { spacing } from '@/ui/theme';

const makerLogo = require('../../assets/images/logo-telvar.png');

// The file's proportions (600 × 150), at this share of the screen's width.
const RATIO = 600 / 150;
const SHARE = 0.6;

/** The maker's logo above the start screen's. */
export function StartMakerLogo() {
  const width = useColumnWidth() * SHARE;
  return (
    <Image
      source={makerLogo}
      style={[styles.logo, { width, height: width / RATIO }]}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginTop: spacing.xxl },
});
