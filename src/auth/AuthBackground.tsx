import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { ContentColumn } from '../ui/ContentColumn';
import { colors } from '../ui/theme';

const background = require('../../assets/images/background.png');

/**
 * The full-screen background picture under a dark tint, behind a sign-in screen's content (in a
 * browser a centred column).
 */
export function AuthBackground({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.fill} testID={testID}>
      <ImageBackground
        source={background}
        style={styles.fill}
        imageStyle={styles.picture}
        resizeMode="cover"
      >
        <View style={styles.tint}>
          <ContentColumn>{children}</ContentColumn>
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size of its own the browser draws the picture at its file's size, not the window's.
  picture: { width: '100%', height: '100%' },
  tint: { flex: 1, backgroundColor: colors.scrim },
});
