import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  type DrawerNavigationOptions,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '@/core/navigation/routes';
import { missingSettingMessage, settings } from '@/core/settings';
import { alert } from '@/platform/dialog';
import { colors, fontSizes, spacing } from '@/ui/theme';

const logo = require('../../assets/images/logo-telvar.png') as number;

const DELETE_ACCOUNT = 'Eliminar mi cuenta';

/** The panel's entry label: gold, and bold on the current screen's entry. */
function EntryLabel({ text, focused }: { text: string; focused: boolean }) {
  return (
    <Text numberOfLines={1} style={[styles.entryLabel, focused && styles.entryLabelCurrent]}>
      {text}
    </Text>
  );
}

/** The options of a route with a drawer entry labelled `label`. */
export const drawerEntry = (label: string): DrawerNavigationOptions => ({
  drawerLabel: ({ focused }) => <EntryLabel text={label} focused={focused} />,
});

/** The panel's entry for TELVAR's account deletion page, opened in the web page screen. */
function DeleteAccountEntry({ state, navigation }: DrawerContentComponentProps) {
  const address = settings.accountDeletionUrl;
  const route = state.routes[state.index];
  const focused =
    route.name === Routes.RovaWebview &&
    address !== undefined &&
    (route.params as { uri?: string } | undefined)?.uri === address;
  return (
    <DrawerItem
      label={({ focused: current }) => <EntryLabel text={DELETE_ACCOUNT} focused={current} />}
      accessibilityLabel={DELETE_ACCOUNT}
      focused={focused}
      {...drawerEntryColors}
      onPress={() => {
        if (!address) {
          alert(DELETE_ACCOUNT, missingSettingMessage('ROVA_ACCOUNT_DELETION_URL'));
          return;
        }
        navigation.closeDrawer();
        navigation.navigate(Routes.RovaWebview, { uri: address, headers: {} });
      }}
    />
  );
}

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
        <DeleteAccountEntry {...props} />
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

// The current entry's background: the faint dark one would not show on the list's black.
const drawerEntryColors = {
  activeTintColor: colors.link,
  activeBackgroundColor: colors.drawerCurrent,
  inactiveTintColor: colors.drawerText,
  inactiveBackgroundColor: 'transparent',
} as const;

/** Entry colours, applied to every route of the drawer. */
export const drawerEntryOptions = {
  drawerActiveTintColor: drawerEntryColors.activeTintColor,
  drawerActiveBackgroundColor: drawerEntryColors.activeBackgroundColor,
  drawerInactiveTintColor: drawerEntryColors.inactiveTintColor,
  drawerInactiveBackgroundColor: drawerEntryColors.inactiveBackgroundColor,
} as const;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.ink },
  logoArea: { height: 100, alignItems: 'center' },
  logo: { marginTop: spacing.xl, width: 160, height: 60 },
  list: { flex: 1, backgroundColor: colors.black },
  listContent: { paddingTop: 0 },
  entryLabel: { color: colors.accent, fontSize: fontSizes.body, fontWeight: '500' },
  entryLabelCurrent: { fontWeight: 'bold' },
  footer: { alignItems: 'center', paddingVertical: spacing.md },
  footerText: { color: colors.white, fontSize: fontSizes.caption },
});
