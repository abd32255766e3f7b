import { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OutlineButton, WhiteButton } from '@/ui/buttons';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { AuthBackground } from './AuthBackground';
import { type OpenRoute, useOpenRoute } from './routes';
import { StartLogo } from './StartLogo';
import { StartMakerLogo } from './StartMakerLogo';
import { usePortrait } from './usePortrait';

/**
 * How the start screen opens a route when it is drawn before the sign-in stack (a browser's
 * first screen, ahead of the navigator's code); otherwise it is the stack's own.
 */
export const StartScreenOpen = createContext<OpenRoute | undefined>(undefined);

/**
 * The branded welcome: sign in or register. In a browser the page itself (public/index.html)
 * draws it, in the same boxes, until the scripts have run: a change here is one there too.
 */
export function StartScreen() {
  usePortrait();
  const stackOpen = useOpenRoute();
  const open = useContext(StartScreenOpen) ?? stackOpen;
  return (
    <AuthBackground testID="Start">
      <SafeAreaView style={styles.fill}>
        <StartMakerLogo />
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
