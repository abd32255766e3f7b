import { Dimensions, Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConnectionHeader } from '@/conversation/screens';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { avatarPicture, describeAnimation } from './avatarAnimations';
import { useBotChat } from './useBotChat';
import { useOrientationName } from './useOrientationName';
import { VoiceCapture } from './VoiceCapture';

// Measured once, when the app starts.
const AVATAR_HEIGHT = Dimensions.get('window').height * 0.4;

/** The voice screen: the animated avatar, what the user said, and the answer spoken aloud. */
export function BotChat() {
  const bot = useBotChat();
  const orientation = useOrientationName();
  const picture = avatarPicture(orientation, bot.animationId);
  const avatar = (style: object, resizeMode: 'contain' | 'cover') =>
    picture ? (
      <Image
        source={picture}
        style={style}
        resizeMode={resizeMode}
        accessibilityLabel={describeAnimation(bot.animationId)}
        testID="BotAvatar"
      />
    ) : null;
  const capture = (orientationView: 'portrait' | 'landscape') => (
    <VoiceCapture
      functionSetDefaultGUI={bot.setDefaultGUI}
      functionReturnText={bot.getRecognitionText}
      functionEndRecognized={bot.sendRecognized}
      orientationView={orientationView}
      connected={bot.connected}
    />
  );

  if (orientation !== 'portrait') {
    return (
      <View style={styles.landscape} testID="BotChat">
        {bot.codeDialog}
        {avatar(styles.fullAvatar, 'cover')}
        {/* A wide browser window is no phone on its side: its user still needs the menu. */}
        {Platform.OS === 'web' ? <ConnectionHeader navigation={bot.navigation} /> : null}
        <View style={styles.landscapeCapture}>{capture('landscape')}</View>
      </View>
    );
  }
  return (
    <ScreenBackground testID="BotChat" column>
      <ConnectionHeader navigation={bot.navigation} />
      <View style={styles.avatarBox}>{avatar(styles.avatar, 'contain')}</View>
      <ScrollView style={styles.texts} keyboardShouldPersistTaps="handled">
        <Text style={styles.recognized}>{bot.recognizedText}</Text>
        <Text style={styles.answer}>{bot.sResponse}</Text>
      </ScrollView>
      <View style={styles.bottomBar}>{capture('portrait')}</View>
      {bot.codeDialog}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  landscape: { flex: 1, backgroundColor: colors.black },
  // Sized, since a browser draws a picture without a size at its file's own.
  fullAvatar: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  landscapeCapture: { position: 'absolute', width: 70, height: 70, bottom: 25, right: 25 },
  avatarBox: { height: AVATAR_HEIGHT, width: '100%', alignItems: 'center' },
  avatar: { width: '100%', height: '100%' },
  texts: { flex: 1, paddingHorizontal: spacing.xl },
  recognized: { color: colors.white, fontSize: fontSizes.note, textAlign: 'right' },
  answer: {
    color: colors.white,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'left',
    marginTop: spacing.sm,
  },
  bottomBar: { height: 130 },
});
