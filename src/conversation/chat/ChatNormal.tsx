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
  useWindowDimensions,
  View,
} from 'react-native';
import {
  type AvatarProps,
  Bubble,
  GiftedChat,
  InputToolbar,
  type BubbleProps,
  type IMessage,
  type InputToolbarProps,
  type MessageImageProps,
  type SendProps,
} from 'react-native-gifted-chat';

import { AppConstants } from '../../core/constants';
import { ConnectionHeader } from '../ConnectionHeader';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { useConnected, useHostActions, useOtpExists } from '../../core/session/ScreenContext';
import type { ContextView, NavigateHandle, ScreenMessage } from '../../core/session/types';
import { AttachmentView } from './AttachmentView';
import { ChatPicture } from './ChatPicture';
import { continuesRun, type RowDrawing, useChatRows } from './ChatRow';
import { httpsAuthority, socketAuthority } from './bearerScope';
import { fromGifted, toGifted } from './giftedBridge';
import { useMessageBox } from './messageBox';
import { MESSAGE_LINKS } from './messageLinks';
import { OtpTokenDialog } from '../../otp';
import { replyToMessage } from './replyToMessage';
import { useReadingOrder } from './useReadingOrder';
import type { ChatMessage } from './types';
import { colors, fontSizes, spacing, touchTarget } from '../../ui/theme';

const avatarPicture = require('../../../assets/images/rova_avatar.png');

// Drawn by us: a bundled picture is a number on the phone but a record in the browser, and the
// list control draws only the former itself.
const avatar = (style: unknown) => (
  <Image
    source={avatarPicture}
    style={style as StyleProp<ImageStyle>}
    accessibilityLabel="R.O.V.A"
    aria-label="R.O.V.A"
  />
);

const AVATAR_SIZE = { width: 36, height: 36, borderRadius: 18 };

// The picture itself, without the list control's wrapper, which would announce an unnamed image;
// as there, a run of messages of one sender on one day shows it once, at its last message.
function renderAvatar({ currentMessage, nextMessage }: AvatarProps<IMessage>) {
  const picture = currentMessage.user.avatar;
  if (continuesRun(currentMessage, nextMessage) || typeof picture !== 'function')
    return <View style={AVATAR_SIZE} />;
  return picture(AVATAR_SIZE);
}

// Bubbles may shrink to the row (browsers would size them to their longest line otherwise); the
// assistant's are dark and the user's black with the app's gold edge, so that the white text and
// the times read on them.
const bubbleContainer = { left: { flexShrink: 1 }, right: { flexShrink: 1 } };
const bubbleWrapper = {
  left: { backgroundColor: colors.panel },
  right: { backgroundColor: colors.black, borderColor: colors.accent, borderWidth: 1 },
};
const bubbleTime = { left: { color: colors.hairline }, right: { color: colors.hairline } };

function renderBubble(props: BubbleProps<IMessage>) {
  return <Bubble {...props} containerStyle={bubbleContainer} wrapperStyle={bubbleWrapper} />;
}

/** Shown while a message waits for the assistant's answer. */
function TypingIndicator() {
  return (
    <View style={styles.typing} testID="TypingIndicator" aria-live="polite">
      <Text style={styles.typingText}>R.O.V.A está escribiendo…</Text>
    </View>
  );
}

const NEWEST_LABEL = 'Ir al mensaje más reciente';

const renderScrollToNewest = () => (
  <Text style={styles.newestLabel} aria-label={NEWEST_LABEL}>
    ↓
  </Text>
);

function renderMessageImage({ currentMessage }: MessageImageProps<IMessage>) {
  const image = fromGifted(currentMessage).image;
  if (!image) return null;
  return <ChatPicture source={image} />;
}

// In a browser a press on the button leaves the focus in the message box, as the keyboard does;
// the button is still reached with Tab.
const keepFocusInBox =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};

// Our own button, so that it reads "Enviar" and stays in place (dimmed) while there is no text.
function renderSend({ text, onSend }: SendProps<IMessage>) {
  const typed = text?.trim() ?? '';
  return (
    <Pressable
      {...keepFocusInBox}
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
  placeholderTextColor: colors.muted,
  // In the browser the box is at least a pointer's target high.
  style: { color: colors.white, minHeight: Platform.OS === 'web' ? touchTarget : undefined },
};

/** The text chat with the assistant. */
export function ChatNormal() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { profile, wsend, onContextChange } = useHostActions();
  const connected = useConnected();
  const otpExists = useOtpExists();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [mvisible, setMvisible] = useState(false);
  const [Authorization, setAuthorization] = useState<string | null>(null);
  // A message is out and its answer has not come yet.
  const [awaiting, setAwaiting] = useState(false);
  const { width } = useWindowDimensions();
  // No answer comes over a lost connection; the header's icon tells the user instead.
  const typing = awaiting && connected;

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
    if (typeof next.wsResponse.text === 'string') setAwaiting(false);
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
    (message: ScreenMessage, type = 'message') => {
      setAwaiting(true);
      wsend({ ...message, navigate }, type);
    },
    [wsend, navigate],
  );

  const { renderComposer, onSent, textInputRef } = useMessageBox();
  const list = useReadingOrder(toGifted(messages));

  const onSend = useCallback(
    (sent: ChatMessage[]) => {
      onSent();
      listEmpty.current = false;
      setMessages((list) => [...sent, ...list]);
      onSendSocket({ text: sent[0]?.text });
    },
    [onSendSocket, onSent],
  );
  const onSendGifted = useCallback((list: IMessage[]) => onSend(list.map(fromGifted)), [onSend]);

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
  const drawing = useMemo<RowDrawing>(
    () => ({ ...ROW_DRAWING, user, renderCustomView }),
    [user, renderCustomView],
  );
  const renderItem = useChatRows(list.messages, list.isInverted, drawing);
  const listProps = useMemo(
    () => ({ ...LIST_WINDOW, ...list.listProps, renderItem }),
    [list.listProps, renderItem],
  );

  return (
    <ScreenBackground testID="ChatNormal" shade={colors.scrim}>
      <View style={styles.content}>
        <ConnectionHeader navigation={navigation} />
        <View style={[styles.column, width > COLUMN_WIDTH && styles.wideColumn]}>
          <GiftedChat
            messages={list.messages}
            isInverted={list.isInverted}
            messagesContainerRef={list.messagesContainerRef}
            {...drawing}
            onSend={onSendGifted}
            renderSend={renderSend}
            renderInputToolbar={renderInputToolbar}
            renderComposer={renderComposer}
            textInputRef={textInputRef}
            textInputProps={textInputProps}
            colorScheme="dark"
            // The floating day label would lie over the messages; each day keeps its own label.
            isDayAnimationEnabled={false}
            isTyping={typing}
            renderTypingIndicator={typing ? TypingIndicator : renderNothing}
            isScrollToBottomEnabled={list.ownButton}
            scrollToBottomComponent={renderScrollToNewest}
            scrollToBottomStyle={styles.newest}
            listProps={listProps}
          />
          {list.offerNewest ? (
            <Pressable
              style={[styles.newest, styles.newestPlace]}
              role="button"
              accessibilityLabel={NEWEST_LABEL}
              onPress={list.toNewest}
            >
              {renderScrollToNewest()}
            </Pressable>
          ) : null}
        </View>
      </View>
      {mvisible ? (
        <OtpTokenDialog
          userId={profile.name}
          authorization={Authorization}
          sendToken={onSendSocketOtp}
          action={otpExists ? 'token' : 'password'}
        />
      ) : null}
    </ScreenBackground>
  );
}

const renderNothing = () => null;

/** How every row draws, but for the user and the attachments, which the chat adds. */
const ROW_DRAWING = {
  renderAvatar,
  isAvatarVisibleForEveryMessage: true,
  renderBubble,
  isCustomViewBottom: true,
  renderMessageImage,
  messageTextProps: MESSAGE_LINKS,
  timeFormat: 'HH:mm',
  dateFormat: 'DD/MM',
  dateFormatCalendar: { sameDay: '[Hoy]' },
  timeTextStyle: bubbleTime,
} satisfies Partial<RowDrawing>;

// A phone shows about ten rows: keep a few screens of them mounted, not the whole chat.
const LIST_WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 8, windowSize: 5 };

/** The chat's widest column; wider windows show it centred. */
const COLUMN_WIDTH = 720;

const styles = StyleSheet.create({
  content: { flex: 1 },
  column: { flex: 1 },
  wideColumn: { width: COLUMN_WIDTH, alignSelf: 'center' },
  typing: {
    alignSelf: 'flex-start',
    marginLeft: spacing.sm,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 15,
    backgroundColor: colors.panel,
  },
  typingText: { color: colors.white, fontSize: fontSizes.body, fontStyle: 'italic' },
  newest: {
    backgroundColor: colors.accent,
    width: touchTarget,
    height: touchTarget,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newestPlace: { position: 'absolute', right: 16, bottom: 72 },
  newestLabel: { color: colors.black, fontSize: fontSizes.display, fontWeight: 'bold' },
  send: { justifyContent: 'center', paddingHorizontal: spacing.md, minHeight: touchTarget },
  sendLabel: { color: colors.accent, fontSize: fontSizes.button, fontWeight: 'bold' },
  sendIdle: { opacity: 0.4 },
  inputBar: { backgroundColor: colors.ink, borderTopColor: colors.white, borderTopWidth: 1 },
});
