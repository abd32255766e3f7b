import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Backdrop } from './Backdrop';
import { ContentColumn } from './ContentColumn';
import { colors } from './theme';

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
      <Backdrop />
      {shade ? <View style={[StyleSheet.absoluteFill, { backgroundColor: shade }]} /> : null}
      {column ? <ContentColumn>{children}</ContentColumn> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
