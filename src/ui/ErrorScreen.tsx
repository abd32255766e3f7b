import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContentColumn } from './ContentColumn';
import { toStackStart } from './stackStart';
import { colors, fontSizes, spacing } from './theme';

/** Route parameters of the error screen, all optional. */
export interface ErrorScreenParams {
  /** Callers also pass numbers (500, a reply code): shown as digits. */
  title?: string | number;
  error?: string;
  /** Route the button leads to; "touchSignIn" means the sign-in screen; absent: go back. */
  screen?: string;
  btnLabel?: string;
}

export interface ErrorScreenProps {
  /**
   * Where the button leads when it would go back and nothing lies behind (a page opened at the
   * screen's address): by default the first screen of the stack that holds it.
   */
  home?: string;
}

export const DEFAULT_ERROR_TEXT = 'Se ha presentado un problema, intenta más tarde';
export const DEFAULT_BUTTON_LABEL = 'Regresar';

/** Where the button leads: a route to open (going back to it when already open), or back. */
function errorButtonTarget(screen: string | undefined): string | undefined {
  if (!screen) return undefined;
  return screen === 'touchSignIn' ? 'SignIn' : screen;
}

const shown = (value: string | number | undefined): string =>
  value === undefined ? '' : String(value);

/**
 * The common report of a whole operation's outcome: a heading, a message and one button.
 * Registered in both the sign-in stack and the session drawer; it reads its parameters anew each
 * time it is shown.
 */
export function ErrorScreen({ home }: ErrorScreenProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, ErrorScreenParams | undefined>, string>>();
  const { title, error, screen, btnLabel } = route.params ?? {};
  const heading = shown(title);
  const message = shown(error) || DEFAULT_ERROR_TEXT;
  const label = shown(btnLabel) || DEFAULT_BUTTON_LABEL;

  const onPress = () => {
    const target = errorButtonTarget(screen);
    if (target) navigation.navigate(target, undefined, { pop: true, merge: true });
    else if (navigation.canGoBack()) navigation.goBack();
    else if (home) navigation.navigate(home);
    else toStackStart(navigation);
  };

  return (
    <View style={styles.screen} testID={route.name}>
      <ContentColumn>
        <View style={styles.top}>
          {heading ? (
            <Text style={styles.heading} role="heading">
              {heading}
            </Text>
          ) : null}
        </View>
        <View style={styles.middle}>
          <Text style={styles.message}>{message}</Text>
        </View>
        <View style={styles.bottom}>
          <Pressable
            style={styles.button}
            role="button"
            accessibilityLabel={label}
            onPress={onPress}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        </View>
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  top: { height: 120, alignItems: 'center' },
  heading: {
    marginTop: 80,
    color: colors.white,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
  message: { color: colors.white, fontSize: fontSizes.heading, textAlign: 'center' },
  bottom: { height: 120, justifyContent: 'center' },
  button: {
    height: 50,
    marginHorizontal: spacing.xl,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.ink, fontSize: fontSizes.body },
});
