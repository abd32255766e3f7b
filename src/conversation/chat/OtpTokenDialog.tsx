import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface OtpTokenDialogProps {
  visibleModal: boolean;
  /** The profile's name, under which the OTP records are kept. */
  userId: string;
  /** The bearer value of the reply that asked for the code; used only to register. */
  authorization: string | null;
  /** The chat's answer: a code, or false when the user cancels. */
  sendToken(code: string | false): void;
  action: 'token' | 'password';
}

const TITLES = { token: 'Generar token OTP', password: 'Registrar token OTP' } as const;

/** The assistant's request for a one-time code. Until codes can be made here, it can only be declined. */
export function OtpTokenDialog({ visibleModal, sendToken, action }: OtpTokenDialogProps) {
  return (
    <Modal
      transparent
      visible={visibleModal}
      animationType="fade"
      onRequestClose={() => sendToken(false)}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} role="dialog" aria-label={TITLES[action]} testID="OtpTokenDialog">
          <Text style={styles.title}>{TITLES[action]}</Text>
          <Text style={styles.note}>Esta sección estará disponible pronto.</Text>
          <Pressable
            style={styles.button}
            role="button"
            accessibilityLabel="Cancelar"
            onPress={() => sendToken(false)}
          >
            <Text style={styles.buttonText}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: { width: '100%', maxWidth: 400, borderRadius: 12, backgroundColor: '#ffffff', padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#262628', textAlign: 'center' },
  note: { fontSize: 16, color: '#262628', textAlign: 'center', marginVertical: 24 },
  button: {
    height: 48,
    backgroundColor: '#262628',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
