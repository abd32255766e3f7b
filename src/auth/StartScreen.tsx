import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthBackground } from './AuthBackground';
import { OutlineButton, WhiteButton } from '../ui/buttons';
import { useOpenRoute } from './routes';
import { usePortrait } from './usePortrait';
import { colors, fontSizes, spacing } from '../ui/theme';

const makerLogo = require('../../assets/images/logo-telvar.png');
const rovaLogo = require('../../assets/images/rova_logo.gif');

/** The branded welcome: sign in or register. */
export function StartScreen() {
  usePortrait();
  const open = useOpenRoute();
  return (
    <AuthBackground testID="Start">
      <SafeAreaView style={styles.fill}>
        <Image source={makerLogo} style={styles.makerLogo} resizeMode="contain" />
        <View style={styles.below}>
          <View style={styles.half}>
            <Image
              source={rovaLogo}
              style={styles.rovaLogo}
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
  makerLogo: { alignSelf: 'center', width: '60%', height: 60, marginTop: spacing.xxl },
  below: { flex: 1 },
  half: { flex: 1, paddingHorizontal: spacing.xxl },
  // No wider than its file, which a wider drawing would blur.
  rovaLogo: { flex: 1, width: '100%', maxWidth: 400, alignSelf: 'center' },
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
