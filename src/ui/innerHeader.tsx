import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet } from 'react-native';

import { toStackStart } from './stackStart';
import { colors, fontSizes, spacing } from './theme';

const back = require('../../assets/images/group.png');

/**
 * What the back picture does: go back, or open a route of an outer stack (one already in the stack
 * is gone back to).
 */
export type BackAction = 'back' | { open: string };

/**
 * One step back; with no step to go back to (a page opened at its address), to the parent: the
 * first screen of the stack, or, for that screen itself, the first of the navigator around it.
 */
function backToParent(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  const stack = navigation.getState();
  if (stack && stack.routes[stack.index]?.name !== stack.routeNames[0]) {
    toStackStart(navigation);
    return;
  }
  const outer = navigation.getParent();
  const outerFirst = outer?.getState()?.routeNames[0];
  if (outer && outerFirst) outer.navigate(outerFirst);
}

function BackPicture({ action }: { action: BackAction }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const onPress = () =>
    action === 'back'
      ? backToParent(navigation)
      : navigation.navigate<string>(action.open, undefined, { pop: true, merge: true });
  return (
    <Pressable role="button" accessibilityLabel="Regresar" onPress={onPress} style={styles.back}>
      <Image source={back} style={styles.backPicture} resizeMode="contain" />
    </Pressable>
  );
}

/** The header of the sign-in stack's inner stacks: a white title and the back picture. */
export function innerHeader(title: string, action: BackAction): StackNavigationOptions {
  return {
    title,
    headerStyle: styles.bar,
    headerShadowVisible: false,
    headerTintColor: colors.white,
    headerTitleStyle: styles.title,
    headerTitleAlign: 'center',
    headerLeft: () => <BackPicture action={action} />,
  };
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.ink, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  title: { color: colors.white, fontSize: fontSizes.title },
  back: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  backPicture: { width: 24, height: 24 },
});
