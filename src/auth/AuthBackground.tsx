import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

const background = require('../../assets/images/background.png');

/** The full-screen background picture under a dark tint, behind a sign-in screen's content. */
export function AuthBackground({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.fill} testID={testID}>
      <ImageBackground source={background} style={styles.fill} resizeMode="cover">
        <View style={styles.tint}>{children}</View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tint: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
