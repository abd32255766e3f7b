import {
  type NavigationProp,
  type ParamListBase,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useCodeDialog } from '@/conversation/screens';
import { Routes } from '@/core/navigation/routes';
import { useConnected, useHostActions } from '@/core/session/ScreenContext';
import type {
  AssistantReply,
  ContextView,
  NavigateHandle,
  ScreenMessage,
} from '@/core/session/types';

import { takeUpReply } from './takeUpReply';
import { useAnswerPlayer } from './useAnswerPlayer';

/** A state value that handlers read at once, before the screen redraws. */
function useLatest<T>(initial: T): [T, { readonly current: T }, (value: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}

/**
 * The bot screen's state and operations: it takes up the assistant's replies, speaks them while
 * the avatar animates, and sends the greeting and what the user said.
 */
export function useBotChat() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { wsend, onContextChange, onNoAnswer } = useHostActions();
  const connected = useConnected();
  const current = useIsFocused();
  const [recognizedText, recognized, setRecognizedText] = useLatest('');
  const [sResponse, response, setSResponse] = useLatest('');
  const player = useAnswerPlayer({
    onPlaying: (text) => {
      setSResponse(text);
      setRecognizedText('');
    },
    onHeard: () => setSResponse(''),
  });
  const takenUp = useRef<AssistantReply | undefined>(undefined);
  const hello = useRef(false);

  const navigate = useCallback<NavigateHandle>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );

  // The code the assistant asks for is given here too, and its answer spoken.
  const codeRequest = useCodeDialog((message: ScreenMessage) =>
    wsend({ ...message, screen: Routes.BotChat, navigate }),
  );

  const takeUp = useEffectEvent((previous: ContextView, next: ContextView) => {
    const taken = takeUpReply(previous, next, { text: response.current, reply: takenUp.current });
    if (!taken) return;
    takenUp.current = taken.reply;
    if ('needtoken' in taken.reply && current) codeRequest.ask(taken.reply.token);
    if (!taken.speak) return;
    setSResponse(taken.reply.text ?? '');
    player.speak(taken.reply);
  });
  useEffect(() => onContextChange((previous, next) => takeUp(previous, next)), [onContextChange]);

  // What was said gets no answer: the avatar waits at rest for the next capture.
  const rest = useEffectEvent(() => player.rest());
  useEffect(() => onNoAnswer(() => rest()), [onNoAnswer]);

  // A capture starts: only what it hears may be sent.
  const setDefaultGUI = () => {
    player.stop();
    setSResponse('');
    setRecognizedText('');
  };

  const getRecognitionText = (text: string) => setRecognizedText(text);

  /** What the user said, when the capture heard anything. */
  const sendRecognized = () => {
    const text = recognized.current;
    if (text !== '') wsend({ text, screen: Routes.BotChat, navigate });
  };

  const sendGreeting = () => {
    hello.current = true;
    wsend({ event: 'hello', screen: Routes.BotChat, navigate }, 'hello');
    // Anything heard before the link was up follows the greeting.
    sendRecognized();
  };

  // Once per screen, when it is first current with the socket connected; not after a
  // reconnection, and never from behind another screen, whose replies it would take.
  const greet = useEffectEvent(() => {
    if (connected && current && !hello.current) sendGreeting();
  });
  useEffect(() => greet(), [connected, current]);

  return {
    navigation,
    connected,
    recognizedText,
    sResponse,
    animationId: player.animationId,
    setDefaultGUI,
    getRecognitionText,
    sendRecognized,
    codeDialog: codeRequest.dialog,
  };
}
