import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHostActions } from '@/core/session/ScreenContext';
import { actionCerrarSesion } from '@/core/store/actions';
import { useAppDispatch } from '@/core/store/hooks';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { colors } from '@/ui/theme';

/** Signs the user out as soon as it is shown; nothing is asked. */
export function Logout() {
  const dispatch = useAppDispatch();
  const { wclose } = useHostActions();

  useEffect(() => {
    dispatch(actionCerrarSesion());
  }, [dispatch]);

  // Closing with the session marks the socket closed.
  useEffect(() => wclose, [wclose]);

  return (
    <View style={styles.screen} testID="Logout">
      <LoadingOverlay visible />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.ink } });
