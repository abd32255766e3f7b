import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../conversation/ScreenContext';
import { ConnectionHeader } from '../info/ConnectionHeader';
import { ScreenBackground } from '../info/ScreenBackground';

/** The assistant's start screen: it greets once connected, and shows the latest answer. */
export function BotChat() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { wsResponse, connected, wsend } = useScreenContext();

  // Once per screen, at the first connection; not repeated after a reconnection.
  const greeted = useRef(false);
  useEffect(() => {
    if (!connected || greeted.current) return;
    greeted.current = true;
    wsend(
      {
        event: 'hello',
        screen: 'BotChat',
        navigate: (route, params) => navigation.navigate(route, params),
      },
      'hello',
    );
  }, [connected, wsend, navigation]);

  return (
    <ScreenBackground testID="BotChat">
      <ConnectionHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body}>
        <View>
          <Text style={styles.answer}>{wsResponse.text ?? ''}</Text>
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  answer: { color: '#ffffff', fontSize: 22, fontWeight: 'bold' },
});
