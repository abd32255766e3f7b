import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing, touchTarget } from './theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The screen's navigator handle; the drawer's toggle reaches up from nested screens. */
export type ScreenNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

export interface HeaderIconProps {
  icon: IconName;
  color: string;
  /** With a handle a tap opens or closes the drawer; without one it does nothing. */
  navigation?: ScreenNavigation;
  accessibilityLabel: string;
  testID?: string;
}

export function HeaderIcon({
  icon,
  color,
  navigation,
  accessibilityLabel,
  testID,
}: HeaderIconProps) {
  const glyph = <Ionicons name={icon} size={24} color={color} />;
  if (!navigation) {
    return (
      <View style={styles.icon} accessibilityLabel={accessibilityLabel} testID={testID}>
        {glyph}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.icon}
      role="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      {glyph}
    </Pressable>
  );
}

export interface HeaderBarProps {
  navigation: ScreenNavigation;
  title: string;
  iconright?: IconName;
  iconrightcolor?: string;
  /** Names the right icon for assistive technology (for instance the connection state). */
  iconrightlabel?: string;
}

// In a browser the bar is as high as a pointer's target ought to be.
const BAR_HEIGHT = Platform.select({ android: 20, web: touchTarget, default: 35 });

/** The top bar of the main screens: the drawer's menu button, a title, a status icon. */
export function HeaderBar({
  navigation,
  title,
  iconright,
  iconrightcolor = colors.white,
  iconrightlabel,
}: HeaderBarProps) {
  // Edge-to-edge windows draw under the status bar: the bar grows by its height.
  const statusBar = useSafeAreaInsets().top;
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + statusBar, paddingTop: statusBar }]}>
      <StatusBar barStyle="light-content" />
      <HeaderIcon
        icon="menu"
        color={colors.white}
        navigation={navigation}
        accessibilityLabel="Menú"
      />
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.right}>
        {iconright ? (
          <HeaderIcon
            icon={iconright}
            color={iconrightcolor}
            accessibilityLabel={iconrightlabel ?? iconright}
            testID="HeaderBarRightIcon"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.ink,
    paddingHorizontal: spacing.sm,
  },
  icon: {
    width: touchTarget,
    height: Platform.OS === 'web' ? touchTarget : undefined,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.title,
    textAlign: 'center',
  },
  right: { width: touchTarget },
});
