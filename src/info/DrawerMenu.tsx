import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '../ui/theme';

const logo = require('../../assets/images/logo-telvar.png') as number;

/** The drawer's panel: the maker's logo, the labelled routes, the maker and version lines. */
export function DrawerMenu(props: DrawerContentComponentProps) {
  const panel = useInertWhileClosed();
  return (
    <SafeAreaView ref={panel} edges={['top']} style={styles.panel} testID="DrawerMenu">
      <View style={styles.logoArea}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="TELVAR" />
      </View>
      <DrawerContentScrollView
        {...props}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <View style={styles.footer}>
        <Text style={styles.footerText}>Powered by TELVAR</Text>
        <Text style={styles.footerText}>Versión 1.0</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * In a browser a shut drawer stays in the page beside the window: its entries must neither take
 * the keyboard's focus nor be read out until it opens.
 */
function useInertWhileClosed() {
  const panel = useRef<View>(null);
  const closed = useDrawerStatus() === 'closed';
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    (panel.current as unknown as HTMLElement | null)?.toggleAttribute('inert', closed);
  }, [closed]);
  return panel;
}

/** Entry colours, applied to every route of the drawer. */
export const drawerEntryOptions = {
  drawerActiveTintColor: colors.link,
  drawerActiveBackgroundColor: colors.drawerActive,
  drawerInactiveTintColor: colors.drawerText,
  drawerInactiveBackgroundColor: 'transparent',
  drawerLabelStyle: { color: colors.accent },
} as const;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.ink },
  logoArea: { height: 100, alignItems: 'center' },
  logo: { marginTop: spacing.xl, width: 160, height: 60 },
  list: { flex: 1, backgroundColor: colors.black },
  listContent: { paddingTop: 0 },
  footer: { alignItems: 'center', paddingVertical: spacing.md },
  footerText: { color: colors.white, fontSize: fontSizes.caption },
});
