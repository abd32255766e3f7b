import {
  type NavigationProp,
  type ParamListBase,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useConnected, useHostActions } from '../core/session/ScreenContext';
import { Routes } from '../core/navigation/routes';
import type {
  AssistantReply,
  ContextView,
  NavigateHandle,
  ScreenMessage,
} from '../core/session/types';
import { useCodeDialog } from '../conversation/screens';
import { audio } from '../platform/audio';
import type { SoundPlayer } from '../platform/audio/types';
import { log } from '../platform/log';
import { animationIdFor, IDLE } from './avatarAnimations';
import { createAudio } from './createAudio';
import { takeUpReply } from './takeUpReply';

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
  const [animationId, setAnimationId] = useState(IDLE);
  /** The player of the newest answer, from its creation: an older one never takes the stage. */
  const soundPlayer = useRef<SoundPlayer | undefined>(undefined);
  const takenUp = useRef<AssistantReply | undefined>(undefined);
  const hello = useRef(false);
  const open = useRef(true);

  const navigate = useCallback<NavigateHandle>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );

  // The code the assistant asks for is given here too, and its answer spoken.
  const codeRequest = useCodeDialog((message: ScreenMessage) =>
    wsend({ ...message, screen: Routes.BotChat, navigate }),
  );

  const stopPlayer = () => {
    const player = soundPlayer.current;
    soundPlayer.current = undefined;
    player?.stop();
    player?.release();
  };

  const runPlayAudio = (url: string, text: string, id: string) => {
    stopPlayer();
    try {
      const player: SoundPlayer = audio.load(url, (error) => {
        // An older answer's player was released when the newer one came.
        if (soundPlayer.current !== player) return;
        if (error) {
          // The answer stays on display, silent.
          stopPlayer();
          setAnimationId(IDLE);
          return;
        }
        audio.setCategory('Playback');
        setSResponse(text);
        setAnimationId(id);
        setRecognizedText('');
        player.play((success) => {
          player.release();
          audio.setCategory('PlayAndRecord');
          if (!success) log('El audio no pudo reproducirse');
          // The end of an answer that a newer one replaced leaves the newer alone.
          if (soundPlayer.current !== player) return;
          soundPlayer.current = undefined;
          // An answer that could not be heard (a blocked autoplay, say) stays to be read.
          if (success) setSResponse('');
          setAnimationId(IDLE);
        });
      });
      soundPlayer.current = player;
    } catch (e) {
      log('runPlayAudio', e);
    }
  };

  const convertTextToSpeech = (reply: AssistantReply) => {
    const text = reply.text ?? '';
    createAudio(text).then(
      ({ Location }) => {
        if (open.current) runPlayAudio(Location, text, animationIdFor(reply.videoID));
      },
      (e: unknown) => log('convertTextToSpeech', e),
    );
  };

  const takeUp = useEffectEvent((previous: ContextView, next: ContextView) => {
    const taken = takeUpReply(previous, next, { text: response.current, reply: takenUp.current });
    if (!taken) return;
    takenUp.current = taken.reply;
    if ('needtoken' in taken.reply && current) codeRequest.ask(taken.reply.token);
    if (!taken.speak) return;
    setSResponse(taken.reply.text ?? '');
    convertTextToSpeech(taken.reply);
  });
  useEffect(() => onContextChange((previous, next) => takeUp(previous, next)), [onContextChange]);

  // What was said gets no answer: the avatar waits at rest for the next capture.
  useEffect(() => onNoAnswer(() => setAnimationId(IDLE)), [onNoAnswer]);

  // A capture starts: only what it hears may be sent.
  const setDefaultGUI = () => {
    stopPlayer();
    setAnimationId(IDLE);
    setSResponse('');
    setRecognizedText('');
  };

  const getRecognitionText = (text: string) => setRecognizedText(text);

  const onSendSocket = (arg: unknown) => {
    const text = recognized.current;
    if (arg === 'hello') {
      hello.current = true;
      wsend({ event: 'hello', screen: Routes.BotChat, navigate }, 'hello');
    }
    if (text !== '') wsend({ text, screen: Routes.BotChat, navigate });
  };

  // Once per screen, when it is first current with the socket connected; not after a
  // reconnection, and never from behind another screen, whose replies it would take.
  const greet = useEffectEvent(() => {
    if (connected && current && !hello.current) onSendSocket('hello');
  });
  useEffect(() => greet(), [connected, current]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      stopPlayer();
    };
  }, []);

  return {
    navigation,
    connected,
    recognizedText,
    sResponse,
    animationId,
    setDefaultGUI,
    getRecognitionText,
    onSendSocket,
    codeDialog: codeRequest.dialog,
  };
}
