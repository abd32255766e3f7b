import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { MainScreensProps } from '@/conversation';

import { MainDrawer } from './MainDrawer';

/** The browser's drawer under the gesture handler's root, which only the signed-in side needs. */
export function DrawerRoot(props: MainScreensProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <MainDrawer {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
