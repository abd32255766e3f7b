import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnMaxWidth } from './theme';

// Phones keep their own layout: the column applies in a browser only.
const inBrowser = Platform.OS === 'web';

/** A screen's content, as a centred column of at most columnMaxWidth in a browser. */
export function ContentColumn({ children }: { children: ReactNode }) {
  return <View style={[styles.fill, columnStyle]}>{children}</View>;
}

/** The width a screen's content has inside its column, for pictures sized from it. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return inBrowser ? Math.min(width, columnMaxWidth) : width;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: columnMaxWidth, alignSelf: 'center' },
});

/** The column's own style, for a scrolling screen's content container. */
export const columnStyle = inBrowser ? styles.column : undefined;
