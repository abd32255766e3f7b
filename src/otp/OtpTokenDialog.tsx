import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalFrame } from '@/ui/ModalFrame';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { PasswordForm } from './PasswordForm';
import { useTokenDialog } from './useTokenDialog';

const tokenPicture = require('../../assets/images/otp/token.png');

export interface OtpTokenDialogProps {
  /** The profile's name, under which the OTP records are kept. */
  userId: string;
  /** The bearer value of the reply that asked for the code; used only to register. */
  authorization: string | null;
  /** The screen's answer: a code, or false when the user cancels. */
  sendToken(code: string | false): void;
  /** A registration in the dialog stored the token (before `sendToken` hands on its code). */
  onRegistered(): void;
  /** "token" with a token on the device, "password" to register one; read once, at opening. */
  action: 'token' | 'password';
}

/** The code as shown: one space between every two characters. */
const spaced = (code: string) => code.split('').join(' ');

/**
 * The assistant's request for a one-time code: makes one from the token under its access code,
 * or registers the token first. It ends by calling `sendToken` once.
 */
export function OtpTokenDialog(props: OtpTokenDialogProps) {
  const dialog = useTokenDialog(props);
  const { mode, title, shown } = dialog;

  return (
    <ModalFrame
      label={title}
      onRequestClose={dialog.cancel}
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
        {shown ? (
          <View style={styles.shown}>
            <Text style={styles.code}>{spaced(shown.code)}</Text>
            <Text style={styles.expiry}>{`Este código cambia en ${shown.secondsLeft} s`}</Text>
            <DialogButton label="Enviar NIP" onPress={dialog.enviarNip} />
          </View>
        ) : (
          <View style={styles.shown}>
            <PasswordForm
              btnText={mode === 'password' ? 'Guardar' : 'Generar token'}
              hint={mode === 'password' ? 'choose' : 'enter'}
              changePassword={dialog.submit}
              clearError={dialog.resetError}
            />
            <Text style={styles.error}>{dialog.error ?? ''}</Text>
          </View>
        )}
      </View>
      <DialogButton label="Cancelar" onPress={dialog.cancel} dark />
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
  },
  expiry: {
    color: colors.white,
    fontSize: fontSizes.note,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  error: { color: colors.accent, fontSize: fontSizes.note, textAlign: 'center', minHeight: 18 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  light: { backgroundColor: colors.white, borderRadius: 4 },
  bottom: { backgroundColor: colors.ink },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
  darkText: { color: colors.ink },
});
