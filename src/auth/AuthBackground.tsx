import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Backdrop } from '@/ui/Backdrop';
import { ContentColumn } from '@/ui/ContentColumn';
import { colors } from '@/ui/theme';

/**
 * The full-screen background picture under a dark tint, behind a sign-in screen's content (in a
 * browser a centred column).
 */
export function AuthBackground({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.fill} testID={testID}>
      <Backdrop />
      <View style={styles.tint}>
        <ContentColumn>{children}</ContentColumn>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tint: { flex: 1, backgroundColor: colors.scrim },
});
