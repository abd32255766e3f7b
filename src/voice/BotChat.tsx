import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../conversation/ScreenContext';
import { ConnectionHeader } from '../info/ConnectionHeader';

const background = require('../../assets/images/background.png');

/** The assistant's start screen: its latest answer under the session header. */
export function BotChat() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { wsResponse } = useScreenContext();
  return (
    <ImageBackground source={background} style={styles.screen} testID="BotChat">
      <ConnectionHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body}>
        <View>
          <Text style={styles.answer}>{wsResponse.text ?? ''}</Text>
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  body: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  answer: { color: '#ffffff', fontSize: 22, fontWeight: 'bold' },
});
