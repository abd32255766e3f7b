import { createContext, useContext } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OutlineButton, WhiteButton } from '@/ui/buttons';
import { useColumnWidth } from '@/ui/ContentColumn';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { AuthBackground } from './AuthBackground';
import { makerLogo } from './makerLogoFile';
import { type OpenRoute, useOpenRoute } from './routes';
import { StartLogo } from './StartLogo';
import { usePortrait } from './usePortrait';

// The logos' files: drawn no larger than them, and in boxes of their own proportions.
const MAKER_LOGO_RATIO = 600 / 150;
/** The maker's logo's share of the screen's width. */
const MAKER_LOGO_SHARE = 0.6;
/**
 * How the start screen opens a route when it is drawn before the sign-in stack (a browser's
 * first screen, ahead of the navigator's code); otherwise it is the stack's own.
 */
export const StartScreenOpen = createContext<OpenRoute | undefined>(undefined);

/** The branded welcome: sign in or register. */
export function StartScreen() {
  usePortrait();
  const stackOpen = useOpenRoute();
  const open = useContext(StartScreenOpen) ?? stackOpen;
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
          <StartLogo />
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
