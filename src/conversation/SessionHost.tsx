import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { actionCerrarSesion } from '../core/store/actions';
import type { UserProfile } from '../core/types';

export interface SessionHostProps {
  profile: UserProfile;
}

/** The signed-in session. Until the session host lands, a plain signed-in screen. */
export function SessionHost({ profile }: SessionHostProps) {
  const dispatch = useDispatch();
  return (
    <View style={styles.screen} testID="SessionHost">
      <Text style={styles.title}>{profile.name}</Text>
      <Pressable role="button" onPress={() => dispatch(actionCerrarSesion())}>
        <Text style={styles.title}>Logout</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#262628' },
  title: { color: '#ffffff', fontSize: 20 },
});
