import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ContentColumn } from './ContentColumn';
import { colors } from './theme';

const background = require('../../assets/images/background.png');

export interface ScreenBackgroundProps {
  /** The screen's route name; it names the whole screen, content included. */
  testID: string;
  /** Behind the picture. */
  backgroundColor?: string;
  /** Over the picture, to darken it. */
  shade?: string;
  /** A form or information screen: in a browser its content is a centred column. */
  column?: boolean;
  children: ReactNode;
}

/** The common background picture of the session's screens. */
export function ScreenBackground({
  testID,
  backgroundColor = colors.black,
  shade,
  column = false,
  children,
}: ScreenBackgroundProps) {
  return (
    <View style={[styles.screen, { backgroundColor }]} testID={testID}>
      <Image source={background} style={styles.picture} resizeMode="cover" />
      {shade ? <View style={[StyleSheet.absoluteFill, { backgroundColor: shade }]} /> : null}
      {column ? <ContentColumn>{children}</ContentColumn> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Without a size of its own the browser draws the picture at its file's size, not the window's.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
