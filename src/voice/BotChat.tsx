import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../conversation/ScreenContext';
import { ConnectionHeader } from '../info/ConnectionHeader';
import { ScreenBackground } from '../info/ScreenBackground';

/** The assistant's start screen: its latest answer under the session header. */
export function BotChat() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { wsResponse } = useScreenContext();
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
