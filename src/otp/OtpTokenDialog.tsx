import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../ui/failureText';
import { ModalFrame } from '../ui/ModalFrame';
import { colors, fontSizes, spacing } from '../ui/theme';
import { PasswordForm, type PasswordValues } from './PasswordForm';
import { decryptDataOtp, generateNipOtp, registrarTokenEnApi } from './token';

const tokenPicture = require('../../assets/images/otp/token.png');

export interface OtpTokenDialogProps {
  /** The profile's name, under which the OTP records are kept. */
  userId: string;
  /** The bearer value of the reply that asked for the code; used only to register. */
  authorization: string | null;
  /** The chat's answer: a code, or false when the user cancels. */
  sendToken(code: string | false): void;
  /** "token" with a token on the device, "password" to register one; read once, at opening. */
  action: 'token' | 'password';
}

const ASK_TITLE = 'Generar token OTP';

/** The code as shown: one space between every two characters. */
const spaced = (code: string) => code.split('').join(' ');

/**
 * The assistant's request for a one-time code: makes one from the token under its access code,
 * or registers the token first. It ends by calling `sendToken` once.
 */
export function OtpTokenDialog({ userId, authorization, sendToken, action }: OtpTokenDialogProps) {
  const [mode] = useState(action);
  const [titleToken, setTitleToken] = useState(ASK_TITLE);
  const [tokenId, setTokenId] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [show, setShow] = useState(false);
  // One operation at a time (a second registration would replace the seed of the first code),
  // and one answer to the chat.
  const busy = useRef(false);
  const answered = useRef(false);

  const answer = (code: string | false) => {
    if (answered.current) return;
    answered.current = true;
    sendToken(code);
  };

  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      busy.current = false;
    }
  };

  const agregarPassword = ({ password }: PasswordValues) =>
    run(async () => answer(await registrarTokenEnApi(userId, authorization ?? '', password)));

  const generarTokenOtp = ({ password }: PasswordValues) =>
    run(async () => {
      const { currentToken } = generateNipOtp(await decryptDataOtp(userId, password));
      setTokenId(currentToken);
      setShow(true);
      setTitleToken('Token OTP');
    });

  const enviarNip = () => {
    setShow(false);
    setTitleToken(ASK_TITLE);
    setError(null);
    answer(tokenId);
  };

  const resetError = () => setError(null);
  const title = mode === 'password' ? 'Registrar token OTP' : titleToken;

  return (
    <ModalFrame
      label={title}
      onRequestClose={() => answer(false)}
      boxStyle={styles.box}
      gutter={spacing.xl}
      testID="OtpTokenDialog"
    >
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      </View>
      <View style={styles.content}>
        <View style={styles.spacer} />
        <Image source={tokenPicture} style={styles.picture} accessibilityLabel="Imagen del token" />
        {mode === 'token' && show ? (
          <View style={styles.shown}>
            <Text style={styles.code}>{spaced(tokenId)}</Text>
            <DialogButton label="Enviar NIP" onPress={enviarNip} />
          </View>
        ) : (
          <View style={styles.shown}>
            <PasswordForm
              btnText={mode === 'password' ? 'Guardar' : 'Generar token'}
              changePassword={mode === 'password' ? agregarPassword : generarTokenOtp}
              clearError={resetError}
            />
            <Text style={styles.error}>{error ?? ''}</Text>
          </View>
        )}
      </View>
      <DialogButton label="Cancelar" onPress={() => answer(false)} dark />
    </ModalFrame>
  );
}

function DialogButton({
  label,
  onPress,
  dark = false,
}: {
  label: string;
  onPress(): void;
  dark?: boolean;
}) {
  return (
    <Pressable
      style={[styles.button, dark ? styles.bottom : styles.light]}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, !dark && styles.darkText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: 420,
    height: 400,
    padding: 0,
    overflow: 'hidden',
    backgroundColor: colors.panel,
  },
  header: { height: 48, backgroundColor: colors.ink, justifyContent: 'center' },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.white,
    textAlign: 'center',
  },
  content: { flex: 1, paddingHorizontal: spacing.xl },
  spacer: { height: 15 },
  picture: { width: 70, height: 70, alignSelf: 'center' },
  shown: { flex: 1, justifyContent: 'center' },
  code: {
    color: colors.white,
    fontSize: fontSizes.code,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  error: { color: colors.accent, fontSize: fontSizes.note, textAlign: 'center', minHeight: 18 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  light: { backgroundColor: colors.white, borderRadius: 4 },
  bottom: { backgroundColor: colors.ink },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
  darkText: { color: colors.ink },
});
