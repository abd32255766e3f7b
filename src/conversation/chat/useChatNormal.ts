import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { useCodeDialog } from '@/conversation/codeDialog';
import { hasText } from '@/conversation/envelope';
import { AppConstants } from '@/core/constants';
import { useConnected, useHostActions } from '@/core/session/ScreenContext';
import type { ContextView, NavigateHandle, ScreenMessage } from '@/core/session/types';

import { afterPaint } from './afterPaint';
import { httpsAuthority, socketAuthority } from './bearerScope';
import { keepConversation, keepNow, keptConversation } from './keptConversation';
import { messageId } from './messageId';
import { replyToMessage } from './replyToMessage';
import { avatar } from './rovaAvatar';
import type { ChatMessage } from './types';

/**
 * The text chat's state and operations: the list of bubbles, kept for the tab as it changes, the
 * wait for an answer, and the assistant's requests for a one-time code.
 */
export function useChatNormal() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { profile, wsend, onContextChange, onNoAnswer } = useHostActions();
  const connected = useConnected();

  const navigate = useCallback<NavigateHandle>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );
  const user = useMemo(() => ({ _id: profile.name, name: profile.name }), [profile.name]);
  const bearerHosts = useMemo(
    () => [socketAuthority(profile.botkit_wsbot), httpsAuthority(AppConstants.API_URL_BASE ?? '')],
    [profile.botkit_wsbot],
  );
  const owner = profile.user_id;

  // The conversation this tab kept for the user, when a reload made the chat anew.
  const [messages, setMessages] = useState<ChatMessage[]>(() =>
    keptConversation(owner, {
      bearer: `Bearer ${profile.authorization}`,
      bearerHosts,
      avatar,
      navigate,
    }),
  );
  useEffect(() => keepConversation(owner, messages), [owner, messages]);
  useEffect(() => keepNow, []);

  // A message is out and its answer has not come yet.
  const [awaiting, setAwaiting] = useState(false);
  // No answer comes over a lost connection; the header's icon tells the user instead.
  const typing = awaiting && connected;

  const onSendSocket = useCallback(
    (message: ScreenMessage, type = 'message') => {
      // The host sends no empty text: no answer is to be waited for.
      if (hasText(message.text)) setAwaiting(true);
      afterPaint(() => wsend({ ...message, navigate }, type));
    },
    [wsend, navigate],
  );

  const codeRequest = useCodeDialog(onSendSocket);

  // The user's messages sent since the assistant last answered, and those it never answered.
  const waiting = useRef<string[]>([]);
  const unanswered = useRef<Set<string>>(null);
  unanswered.current ??= new Set(messages.filter((m) => m.unanswered).map((m) => m._id));

  // Read at each change, not at render: a burst of replies comes before the list redraws. The
  // list only grows, so the flag only ever turns false, where a message is added.
  const listEmpty = useRef(messages.length === 0);

  const takeReply = useEffectEvent((previous: ContextView, next: ContextView) => {
    if (typeof next.wsResponse.text === 'string') {
      setAwaiting(false);
      waiting.current = [];
    }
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
    // A request that comes while another screen is current is that screen's to answer.
    if (made.tokenRequest && navigation.isFocused())
      codeRequest.ask(made.tokenRequest.authorization);
  });

  // The reply present when the chat is created makes no message; each later change may.
  useEffect(() => onContextChange((before, after) => takeReply(before, after)), [onContextChange]);

  const markUnanswered = useEffectEvent(() => {
    const ids = waiting.current;
    waiting.current = [];
    setAwaiting(false);
    if (ids.length === 0) return;
    ids.forEach((id) => unanswered.current?.add(id));
    setMessages((list) => list.map((m) => (ids.includes(m._id) ? { ...m, unanswered: true } : m)));
  });
  useEffect(() => onNoAnswer(() => markUnanswered()), [onNoAnswer]);

  /** Adds the user's messages to the list and sends the first. */
  const onSend = useCallback(
    (sent: ChatMessage[]) => {
      const first = sent[0];
      listEmpty.current = false;
      setMessages((list) => [...sent, ...list]);
      if (first && hasText(first.text)) waiting.current.push(first._id);
      onSendSocket({ text: first?.text });
    },
    [onSendSocket],
  );

  /** The user's typed text as their own message, the same way on every platform. */
  const sendText = useCallback(
    (text: string) => {
      const now = Date.now();
      onSend([{ _id: messageId(now, Math.random), text, createdAt: new Date(now), user }]);
    },
    [onSend, user],
  );

  /** Sends an unanswered message again, once, from the same bubble. */
  const retry = useCallback(
    (message: ChatMessage) => {
      if (!unanswered.current?.delete(message._id)) return;
      setMessages((list) =>
        list.map((m) => (m._id === message._id ? { ...m, unanswered: false } : m)),
      );
      waiting.current.push(message._id);
      onSendSocket({ text: message.text });
    },
    [onSendSocket],
  );

  return {
    navigation,
    user,
    messages,
    typing,
    connected,
    onSend,
    sendText,
    retry,
    codeDialog: codeRequest.dialog,
  };
}
