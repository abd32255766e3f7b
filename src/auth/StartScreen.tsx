import { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthBackground } from './AuthBackground';
import { useColumnWidth } from '../ui/ContentColumn';
import { OutlineButton, WhiteButton } from '../ui/buttons';
import { useOpenRoute } from './routes';
import { usePortrait } from './usePortrait';
import { colors, fontSizes, spacing } from '../ui/theme';

const makerLogo = require('../../assets/images/logo-telvar.png');
const rovaLogo = require('../../assets/images/rova_logo.gif');

// The logos' files: drawn no larger than them, and in boxes of their own proportions.
const MAKER_LOGO_RATIO = 600 / 150;
/** The maker's logo's share of the screen's width. */
const MAKER_LOGO_SHARE = 0.6;
// ROVA's logo file is 400 px wide: on a phone (1.5 device pixels a point or more) past about
// 355 points it reads as blurred.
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

/** The branded welcome: sign in or register. */
export function StartScreen() {
  usePortrait();
  const open = useOpenRoute();
  const [logoSide, onHalfLayout] = useLogoSide();
  const makerWidth = useColumnWidth() * MAKER_LOGO_SHARE;
  return (
    <AuthBackground testID="Start">
      <SafeAreaView style={styles.fill}>
        <Image
          source={makerLogo}
          style={[styles.makerLogo, { width: makerWidth, height: makerWidth / MAKER_LOGO_RATIO }]}
          resizeMode="contain"
        />
        <View style={styles.below}>
          <View style={[styles.half, styles.centred]} onLayout={onHalfLayout}>
            <Image
              source={rovaLogo}
              style={{ width: logoSide, height: logoSide }}
              resizeMode="contain"
              accessibilityLabel="ROVA"
            />
          </View>
          <View style={[styles.half, styles.actions]}>
            <Text style={styles.brand}>TELVAR NETWORKS</Text>
            <OutlineButton label="Log In" onPress={() => open('SignIn')} style={styles.gap} />
            <WhiteButton label="Registro" onPress={() => open('SignUp')} style={styles.gap} />
            <Text style={styles.footer}>TELVAR Networks</Text>
          </View>
        </View>
      </SafeAreaView>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  makerLogo: { alignSelf: 'center', marginTop: spacing.xxl },
  below: { flex: 1 },
  half: { flex: 1, paddingHorizontal: spacing.xxl },
  centred: { alignItems: 'center', justifyContent: 'center' },
  actions: { justifyContent: 'flex-end', paddingBottom: spacing.md },
  brand: {
    color: colors.white,
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  gap: { marginTop: spacing.lg },
  footer: {
    color: colors.white,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
