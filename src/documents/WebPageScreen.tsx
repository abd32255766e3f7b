import {
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import { orientation } from '@/platform/orientation';
import { WebPage } from '@/platform/webview';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface WebPageParams {
  uri?: string;
  headers?: Record<string, string>;
}

/** A web address shown inside the app (a PDF attachment off Android), with a way back to the chat. */
export function WebPageScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Read at every draw: opening the route again with other parameters loads the new address.
  const params = (useRoute().params ?? {}) as WebPageParams;

  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  return (
    <View style={styles.screen} testID="RovaWebview">
      <View style={styles.bar}>
        <Text style={styles.side}>-</Text>
        <Pressable
          style={styles.close}
          role="button"
          accessibilityLabel="Cerrar"
          onPress={() => navigation.navigate(Routes.ChatNormal)}
        >
          <Text style={styles.closeLabel}>Cerrar</Text>
        </Pressable>
        <Text style={styles.side}>-</Text>
      </View>
      {params.uri ? <WebPage uri={params.uri} headers={params.headers} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  bar: {
    height: 70,
    paddingTop: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.ink,
    paddingHorizontal: spacing.md,
  },
  side: { color: colors.white, fontSize: fontSizes.body, width: 24, textAlign: 'center' },
  close: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 25 },
  closeLabel: {
    color: colors.white,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
