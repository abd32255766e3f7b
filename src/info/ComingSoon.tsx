import {
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from './HeaderBar';

/** The header title of each section still to come; a route without one gets a back button. */
const HEADER_TITLES: Record<string, string> = {
  Question: 'Preguntas frecuentes',
  Messages: 'Buzón de Mensajes',
  GuiPassword: 'Cuenta OTP',
};

/** Routes shown under their stack's own header, which already leads back. */
const UNDER_STACK_HEADER = new Set(['ViewPdfScreen']);

/** Stands in for a section of the session whose screen is not there yet. */
export function ComingSoon() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { name } = useRoute();
  const title = HEADER_TITLES[name];
  const backButton = !title && !UNDER_STACK_HEADER.has(name);
  return (
    <View style={styles.screen} testID={name}>
      {title ? <HeaderBar navigation={navigation} title={title} /> : null}
      <View style={styles.body}>
        <Text style={styles.note}>Esta sección estará disponible pronto.</Text>
        {backButton ? (
          <Pressable
            style={styles.button}
            role="button"
            accessibilityLabel="Regresar"
            onPress={() => navigation.goBack()}
          >
            <Text style={styles.buttonText}>Regresar</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#262628' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  note: { color: '#ffffff', fontSize: 18, textAlign: 'center' },
  button: {
    marginTop: 30,
    height: 50,
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#262628', fontSize: 16 },
});
