import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Image,
  type ImageStyle,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  Bubble,
  GiftedChat,
  InputToolbar,
  Message,
  type BubbleProps,
  type IMessage,
  type InputToolbarProps,
  type MessageImageProps,
  type MessageProps,
  type SendProps,
} from 'react-native-gifted-chat';

import { AppConstants } from '../../core/constants';
import { ConnectionHeader } from '../../info/ConnectionHeader';
import { ScreenBackground } from '../../info/ScreenBackground';
import { useScreenContext } from '../ScreenContext';
import type { ContextView, NavigateHandle, ScreenMessage } from '../types';
import { AttachmentView } from './AttachmentView';
import { ChatPicture } from './ChatPicture';
import { httpsAuthority, socketAuthority } from './bearerScope';
import { fromGifted, toGifted } from './giftedBridge';
import { useMessageBox } from './messageBox';
import { MESSAGE_LINKS } from './messageLinks';
import { OtpTokenDialog } from './OtpTokenDialog';
import { replyToMessage } from './replyToMessage';
import type { ChatMessage } from './types';

const avatarPicture = require('../../../assets/images/rova_avatar.png');

// Drawn by us: a bundled picture is a number on the phone but a record in the browser, and the
// list control draws only the former itself.
const avatar = (style: unknown) => (
  <Image
    source={avatarPicture}
    style={style as StyleProp<ImageStyle>}
    accessibilityLabel="R.O.V.A"
  />
);

const messageText = {
  color: '#ffffff',
  fontSize: 28,
  lineHeight: Platform.OS === 'android' ? 34 : 30,
};

// Every row is the list control's own, with the large white text of this chat.
function renderMessage(props: MessageProps<IMessage>) {
  const row = props.currentMessage.text
    ? { ...props, textStyle: { left: messageText, right: messageText } }
    : props;
  return <Message {...row} />;
}

// Bubbles may shrink to the row (browsers would size them to their longest line otherwise); the
// assistant's are dark, so that the white text reads on them.
const bubbleContainer = { left: { flexShrink: 1 }, right: { flexShrink: 1 } };
const bubbleWrapper = { left: { backgroundColor: '#3a3a3c' } };

function renderBubble(props: BubbleProps<IMessage>) {
  return <Bubble {...props} containerStyle={bubbleContainer} wrapperStyle={bubbleWrapper} />;
}

function renderMessageImage({ currentMessage }: MessageImageProps<IMessage>) {
  const image = fromGifted(currentMessage).image;
  if (!image) return null;
  return <ChatPicture source={image} />;
}

// Our own button, so that it reads "Enviar" and stays in place (dimmed) while there is no text.
function renderSend({ text, onSend }: SendProps<IMessage>) {
  const typed = text?.trim() ?? '';
  return (
    <Pressable
      style={styles.send}
      role="button"
      accessibilityLabel="Enviar"
      accessibilityState={{ disabled: !typed }}
      disabled={!typed}
      onPress={() => onSend?.({ text: typed }, true)}
    >
      <Text style={[styles.sendLabel, !typed && styles.sendIdle]}>Enviar</Text>
    </Pressable>
  );
}

function renderInputToolbar(props: InputToolbarProps<IMessage>) {
  return <InputToolbar {...props} containerStyle={styles.inputBar} />;
}

const textInputProps = {
  placeholder: 'Escribe un mensaje',
  placeholderTextColor: '#bbbbbb',
  style: { color: '#ffffff' },
};

/** The text chat with the assistant. */
export function ChatNormal() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { profile, wsend, otpExists, onContextChange } = useScreenContext();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [mvisible, setMvisible] = useState(false);
  const [Authorization, setAuthorization] = useState<string | null>(null);

  const navigate = useCallback<NavigateHandle>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );
  const user = useMemo(() => ({ _id: profile.name, name: profile.name }), [profile.name]);
  const bearerHosts = useMemo(
    () => [socketAuthority(profile.botkit_wsbot), httpsAuthority(AppConstants.API_URL_BASE ?? '')],
    [profile.botkit_wsbot],
  );

  // Read at each change, not at render: a burst of replies comes before the list redraws. The
  // list only grows, so the flag only ever turns false, where a message is added.
  const listEmpty = useRef(true);

  const takeReply = useEffectEvent((previous: ContextView, next: ContextView) => {
    const made = replyToMessage(previous, next, {
      empty: listEmpty.current,
      now: Date.now(),
      random: Math.random,
      avatar,
      navigate,
      bearerHosts,
    });
    if (!made) return;
    listEmpty.current = false;
    setMessages((list) => [made.message, ...list]);
    if (made.tokenRequest) {
      setAuthorization(made.tokenRequest.authorization ?? null);
      setMvisible(true);
    }
  });

  // The reply present when the chat is created makes no message; each later change may.
  useEffect(() => onContextChange((before, after) => takeReply(before, after)), [onContextChange]);

  const onSendSocket = useCallback(
    (message: ScreenMessage, type = 'message') => wsend({ ...message, navigate }, type),
    [wsend, navigate],
  );

  const { renderComposer, onSent } = useMessageBox();

  const onSend = useCallback(
    (sent: ChatMessage[]) => {
      onSent();
      listEmpty.current = false;
      setMessages((list) => [...sent, ...list]);
      onSendSocket({ text: sent[0]?.text });
    },
    [onSendSocket, onSent],
  );

  const onSendSocketOtp = (code: string | false) => {
    if (typeof code === 'string' && code !== '') {
      onSendSocket({ text: 'Token Enviado', otpToken: code });
    } else {
      onSendSocket({ text: 'Token No Enviado', otpToken: false });
    }
    setMvisible(false);
  };

  const renderCustomView = useCallback(
    (props: BubbleProps<IMessage>) => (
      <AttachmentView
        currentMessage={fromGifted(props.currentMessage)}
        user={user}
        onSend={onSend}
      />
    ),
    [user, onSend],
  );

  return (
    <ScreenBackground testID="ChatNormal" shade="rgba(0, 0, 0, 0.6)">
      <View style={styles.content}>
        <ConnectionHeader navigation={navigation} />
        <GiftedChat
          messages={toGifted(messages)}
          user={user}
          onSend={(list) => onSend(list.map(fromGifted))}
          renderMessage={renderMessage}
          renderBubble={renderBubble}
          renderCustomView={renderCustomView}
          isCustomViewBottom
          renderMessageImage={renderMessageImage}
          renderSend={renderSend}
          renderInputToolbar={renderInputToolbar}
          renderComposer={renderComposer}
          textInputProps={textInputProps}
          messageTextProps={MESSAGE_LINKS}
          colorScheme="dark"
          timeFormat="HH:mm"
          dateFormat="DD/MM"
          dateFormatCalendar={{ sameDay: '[Hoy]' }}
        />
      </View>
      {mvisible ? (
        <OtpTokenDialog
          visibleModal
          userId={profile.name}
          authorization={Authorization}
          sendToken={onSendSocketOtp}
          action={otpExists ? 'token' : 'password'}
        />
      ) : null}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  send: { justifyContent: 'center', paddingHorizontal: 12, minHeight: 44 },
  sendLabel: { color: '#FAC90B', fontSize: 17, fontWeight: 'bold' },
  sendIdle: { opacity: 0.4 },
  inputBar: { backgroundColor: '#262628', borderTopColor: '#ffffff', borderTopWidth: 1 },
});
