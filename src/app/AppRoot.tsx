import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppStore } from '@/core/store';
import { DialogHost } from '@/platform/dialog';
import { startPushSetup } from '@/push';
import { colors } from '@/ui/theme';

import { GestureRoot } from './GestureRoot';
import { navigationRef } from './historyGuard';
import { linking } from './linking';
import { RootGate } from './RootGate';

export const BACKGROUND = colors.ink;

// In a browser the navigators' headers and labels take the font of the app's own texts.
const fonts: Theme['fonts'] =
  Platform.OS === 'web'
    ? {
        regular: { ...DarkTheme.fonts.regular, fontFamily: 'System' },
        medium: { ...DarkTheme.fonts.medium, fontFamily: 'System' },
        bold: { ...DarkTheme.fonts.bold, fontFamily: 'System' },
        heavy: { ...DarkTheme.fonts.heavy, fontFamily: 'System' },
      }
    : DarkTheme.fonts;

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: BACKGROUND, card: BACKGROUND },
  fonts,
};

// A page has no safe-area insets unless its viewport asks for them, and index.html does not.
// Known up front, they let the provider draw the app on its first pass rather than after
// measuring; it still measures, and corrects them if they differ.
function webMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
const initialMetrics = Platform.OS === 'web' ? webMetrics() : undefined;

// The browser tab reads the app's name, not the current route's.
const documentTitle = { formatter: () => 'ROVA' };

/** The root component: the store, the one navigation container, the gate and the dialogs. */
export function AppRoot() {
  // Runs after the gate's own start (children's effects first), alongside the session check.
  useEffect(() => startPushSetup(), []);

  return (
    <Provider store={AppStore}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={documentTitle}
            linking={linking}
          >
            <RootGate />
          </NavigationContainer>
          <DialogHost />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: BACKGROUND } });
