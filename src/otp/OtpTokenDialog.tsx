import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../ui/failureText';
import { ModalFrame } from '../ui/ModalFrame';
import { colors, fontSizes, spacing } from '../ui/theme';
import { PasswordForm, type PasswordValues } from './PasswordForm';
import type { OtpData } from '../core/types';
import { decryptDataOtp, generateNipOtp, registrarTokenEnApi } from './token';
import { checkSeed, codeStep } from './totp';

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

const ASK_TITLE = 'Generar token OTP';

/** The code as shown: one space between every two characters. */
const spaced = (code: string) => code.split('').join(' ');

// How often the dialog looks at the clock while it shows a code.
const TICK_MS = 1000;

/**
 * The code of `data` while it is on show, made anew when its time step changes, and the seconds
 * left in that step; nothing while `data` is undefined.
 */
function useLiveCode(data: OtpData | undefined) {
  const [live, setLive] = useState({ code: '', step: -1, secondsLeft: 0 });
  useEffect(() => {
    if (!data) return;
    const look = () => {
      const now = Date.now();
      const { step, secondsLeft } = codeStep(data, now);
      setLive((shown) => ({
        code: shown.step === step ? shown.code : generateNipOtp(data, now).currentToken,
        step,
        secondsLeft,
      }));
    };
    look();
    const timer = setInterval(look, TICK_MS);
    return () => clearInterval(timer);
  }, [data]);
  return live;
}

/**
 * The assistant's request for a one-time code: makes one from the token under its access code,
 * or registers the token first. It ends by calling `sendToken` once.
 */
export function OtpTokenDialog({
  userId,
  authorization,
  sendToken,
  onRegistered,
  action,
}: OtpTokenDialogProps) {
  const [mode] = useState(action);
  const [titleToken, setTitleToken] = useState(ASK_TITLE);
  const [opened, setOpened] = useState<OtpData | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const show = opened !== undefined;
  const live = useLiveCode(opened);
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
    run(async () => {
      const code = await registrarTokenEnApi(userId, authorization ?? '', password);
      onRegistered();
      answer(code);
    });

  const generarTokenOtp = ({ password }: PasswordValues) =>
    run(async () => {
      const data = await decryptDataOtp(userId, password);
      // A seed that makes no code fails here, under the form, not on the clock's next look.
      checkSeed(data);
      setOpened(data);
      setTitleToken('Token OTP');
    });

  const enviarNip = () => {
    setOpened(undefined);
    setTitleToken(ASK_TITLE);
    setError(null);
    answer(live.code);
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
            <Text style={styles.code}>{spaced(live.code)}</Text>
            <Text style={styles.expiry}>{`Este código cambia en ${live.secondsLeft} s`}</Text>
            <DialogButton label="Enviar NIP" onPress={enviarNip} />
          </View>
        ) : (
          <View style={styles.shown}>
            <PasswordForm
              btnText={mode === 'password' ? 'Guardar' : 'Generar token'}
              hint={mode === 'password' ? 'choose' : 'enter'}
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
