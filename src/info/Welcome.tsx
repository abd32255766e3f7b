import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConstants } from '@/core/constants';
import { actionSaveOnboarding } from '@/core/store/actions';
import { useAppDispatch } from '@/core/store/hooks';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { startAt } from './gateStep';

const rovaLogo = require('../../assets/images/rova_logo.gif');

/**
 * The end of the tutorial: the flag is stored and the user goes on to the assistant at once; the
 * tutorial is left behind, out of the way back.
 */
export function Welcome() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  // On a wide window a logo half its width high would push the texts under the button.
  const logoHeight = Math.min(width / 2, height / 3);
  const onContinue = () => {
    dispatch(actionSaveOnboarding());
    startAt(navigation, AppConstants.SCREEN_CHAT_INIT);
  };
  return (
    <ScreenBackground testID="Welcome" backgroundColor="rgba(0,0,0,0.9)">
      <View style={styles.content}>
        <Image
          source={rovaLogo}
          style={[styles.logo, { height: logoHeight }]}
          resizeMode="contain"
          accessibilityLabel="R.O.V.A"
        />
        <Text style={styles.title}>Bienvenido a R.O.V.A</Text>
        <Text style={styles.subtitle}>TELVAR NETWORKS</Text>
        <Pressable
          style={[styles.button, { width: Math.min(width - 40, 480) }]}
          role="button"
          accessibilityLabel="Continuar"
          onPress={onContinue}
        >
          <Text style={styles.buttonText}>Continuar</Text>
        </Pressable>
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center' },
  logo: { marginTop: 100, width: '100%' },
  title: { color: colors.white, fontSize: fontSizes.hero, marginTop: spacing.xl },
  subtitle: { color: colors.white, fontSize: fontSizes.heading, marginTop: 60 },
  button: {
    position: 'absolute',
    bottom: 50,
    height: 60,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.ink, fontSize: fontSizes.title },
});
