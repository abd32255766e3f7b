import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { fakeDialog } from '@/test/fakes/dialog';
import { fakeRecognizer } from '@/test/fakes/speech-recognizer';
import { settle } from '@/test/settle';

import {
  LISTENING_PROMPT,
  OFFLINE_PROMPT,
  RESTING_PROMPT,
  VoiceCapture,
  type VoiceCaptureProps,
} from './VoiceCapture';

const hold = require('../../assets/images/button_mic-hold.png');
const release = require('../../assets/images/button_mic-release.png');

function callbacks() {
  return {
    functionSetDefaultGUI: jest.fn(),
    functionReturnText: jest.fn(),
    functionEndRecognized: jest.fn(),
  };
}

async function renderCapture(props: Partial<VoiceCaptureProps> = {}) {
  const calls = callbacks();
  const view = await render(
    <VoiceCapture {...calls} orientationView="portrait" connected {...props} />,
  );
  return { ...calls, ...view, calls };
}

/** A recognizer event, and the control catches up. */
const recognizer = async (run: () => void) => {
  await act(async () => run());
  await act(settle);
};

const tap = async (label: string) => {
  await userEvent.setup().press(screen.getByLabelText(label));
  await act(settle);
};

const picture = () => screen.getByTestId('MicrophonePicture').props.source;

describe('a capture', () => {
  it('goes from idle through starting and listening back to idle, and asks the screen to send', async () => {
    const capture = await renderCapture();
    expect(screen.getByText(RESTING_PROMPT)).toBeTruthy();
    expect(picture()).toBe(hold);

    await tap('Hablar');
    expect(capture.functionSetDefaultGUI).toHaveBeenCalledTimes(1);
    expect(fakeRecognizer.calls).toEqual(['start es-MX']);
    expect(screen.getByText(LISTENING_PROMPT)).toBeTruthy();
    expect(picture()).toBe(hold);

    await recognizer(() => fakeRecognizer.speechStart());
    expect(picture()).toBe(release);

    await recognizer(() => fakeRecognizer.partialResults(['hola']));
    await recognizer(() => fakeRecognizer.results(['hola ROVA', 'ola rova']));
    // Partial results reach the screen on Android only; these tests run as iOS.
    expect(capture.functionReturnText.mock.calls).toEqual([['hola ROVA']]);

    await recognizer(() => fakeRecognizer.speechEnd());
    expect(capture.functionEndRecognized).toHaveBeenCalledWith(true);
    expect(screen.getByText(RESTING_PROMPT)).toBeTruthy();
    expect(picture()).toBe(hold);
  });

  it('passes partial results on on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const capture = await renderCapture();
    await recognizer(() => fakeRecognizer.partialResults(['hola']));
    expect(capture.functionReturnText).toHaveBeenCalledWith('hola');
  });

  it('passes a single text on as it is, and an empty list as an empty text', async () => {
    const capture = await renderCapture();
    await recognizer(() => fakeRecognizer.results('una frase'));
    await recognizer(() => fakeRecognizer.results([]));
    expect(capture.functionReturnText.mock.calls).toEqual([['una frase'], ['']]);
  });

  it('stops on a tap while listening; the picture waits for the end of speech', async () => {
    await renderCapture();
    await tap('Hablar');
    await recognizer(() => fakeRecognizer.speechStart());
    await tap('Dejar de hablar');
    expect(fakeRecognizer.calls).toEqual(['start es-MX', 'stop']);
    expect(screen.getByText(RESTING_PROMPT)).toBeTruthy();
    expect(picture()).toBe(release);
  });

  it('starts again on a tap before the speech-start event', async () => {
    await renderCapture();
    await tap('Hablar');
    await tap('Hablar');
    expect(fakeRecognizer.calls).toEqual(['start es-MX', 'start es-MX']);
  });
});

describe('while the assistant is not connected', () => {
  it.each<['portrait' | 'landscape', string | null]>([
    ['portrait', OFFLINE_PROMPT],
    ['landscape', null],
  ])('in %s the button is disabled and starts nothing', async (orientationView, prompt) => {
    const capture = await renderCapture({ orientationView, connected: false });
    const button = screen.getByRole('button', { name: 'Hablar' });
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(screen.getByTestId('MicrophonePicture').props.style).opacity).toBe(
      0.4,
    );
    if (prompt) expect(screen.getByText(prompt)).toBeTruthy();
    await userEvent.setup().press(button);
    expect(fakeRecognizer.calls).toEqual([]);
    expect(capture.functionSetDefaultGUI).not.toHaveBeenCalled();

    await capture.rerender(
      <VoiceCapture {...capture.calls} orientationView={orientationView} connected />,
    );
    expect(screen.getByRole('button', { name: 'Hablar' })).toBeEnabled();
    expect(screen.queryByText(OFFLINE_PROMPT)).toBeNull();
  });

  it('lets a capture under way be ended when the link goes', async () => {
    const capture = await renderCapture();
    await tap('Hablar');
    await recognizer(() => fakeRecognizer.speechStart());
    await capture.rerender(
      <VoiceCapture {...capture.calls} orientationView="portrait" connected={false} />,
    );
    expect(screen.getByRole('button', { name: 'Dejar de hablar' })).toBeEnabled();
    await tap('Dejar de hablar');
    expect(fakeRecognizer.calls).toEqual(['start es-MX', 'stop']);
    await recognizer(() => fakeRecognizer.speechEnd());
    expect(capture.functionEndRecognized).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button', { name: 'Hablar' })).toBeDisabled();
    expect(screen.getByText(OFFLINE_PROMPT)).toBeTruthy();
  });
});

describe('failures', () => {
  it('shows a failed start under "Speech Start" and keeps the prompt', async () => {
    fakeRecognizer.failures.start = { error: { message: 'busy' } };
    await renderCapture();
    await tap('Hablar');
    expect(fakeDialog.alerts).toEqual([{ title: 'Speech Start', message: '{"message":"busy"}' }]);
    expect(screen.getByText(LISTENING_PROMPT)).toBeTruthy();
  });

  it('shows a failed stop under "Speech Stop" and changes nothing', async () => {
    fakeRecognizer.failures.stop = { error: 'no' };
    await renderCapture();
    await tap('Hablar');
    await recognizer(() => fakeRecognizer.speechStart());
    await tap('Dejar de hablar');
    expect(fakeDialog.alerts).toEqual([{ title: 'Speech Stop', message: 'no' }]);
    expect(screen.getByText(LISTENING_PROMPT)).toBeTruthy();
    expect(picture()).toBe(release);
  });

  it.each<[string, string, object[]]>([
    [
      'a time-out',
      '6/No se escuchó ninguna voz.',
      [{ title: 'ROVA', message: 'Recuerda que debes hablar' }],
    ],
    ['no match, silently', '7/No se reconoció lo que dijiste.', []],
  ])('after %s returns to idle and destroys the recognizer', async (_case, message, alerts) => {
    const capture = await renderCapture();
    await tap('Hablar');
    await recognizer(() => fakeRecognizer.speechStart());
    await recognizer(() => fakeRecognizer.error({ message }));
    expect(fakeDialog.alerts.map(({ title, message: m }) => ({ title, message: m }))).toEqual(
      alerts,
    );
    expect(fakeRecognizer.calls).toEqual(['start es-MX', 'destroy']);
    expect(screen.getByText(RESTING_PROMPT)).toBeTruthy();
    expect(picture()).toBe(hold);
    expect(capture.functionEndRecognized).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a start refused the microphone',
      async () => {
        fakeRecognizer.failures.start = { error: 'denied', permissionRefused: true };
        await tap('Hablar');
      },
    ],
    [
      'a capture refused the microphone',
      async () => {
        await tap('Hablar');
        await recognizer(() =>
          fakeRecognizer.error({ message: '9/No hay permiso.', permissionRefused: true }),
        );
      },
    ],
  ])('after %s explains it, offers the settings and rests', async (_case, refuse) => {
    await renderCapture();
    await refuse();
    expect(fakeDialog.alerts).toHaveLength(1);
    const [shown] = fakeDialog.alerts;
    expect(shown.title).toBe('Micrófono');
    expect(shown.message).toMatch(/^Para hablar con ROVA, permite el uso del micrófono/);
    expect(shown.buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Abrir configuración']);
    await act(async () => shown.buttons?.[1].onPress?.());
    expect(fakeRecognizer.calls).toContain('openSettings');
    expect(screen.getByText(RESTING_PROMPT)).toBeTruthy();
    expect(picture()).toBe(hold);
  });

  it('survives a failed destroy after an error', async () => {
    fakeRecognizer.failures.destroy = { error: 'gone' };
    await renderCapture();
    await recognizer(() => fakeRecognizer.speechStart());
    await recognizer(() => fakeRecognizer.error({ message: '7/x' }));
    expect(picture()).toBe(hold);
    expect(fakeDialog.alerts).toEqual([]);
  });
});

describe('layouts', () => {
  it('shows no prompt in landscape', async () => {
    await renderCapture({ orientationView: 'landscape' });
    expect(screen.queryByText(RESTING_PROMPT)).toBeNull();
    expect(screen.getByLabelText('Hablar')).toBeTruthy();
  });

  it('keeps the recognizer events for the control that replaces another, then closes cleanly', async () => {
    const first = callbacks();
    const second = callbacks();
    const view = await render(
      <VoiceCapture key="portrait" {...first} orientationView="portrait" connected />,
    );
    await view.rerender(
      <VoiceCapture key="landscape" {...second} orientationView="landscape" connected />,
    );
    await act(settle);
    expect(fakeRecognizer.calls).toEqual(['destroy']);
    await recognizer(() => fakeRecognizer.results(['sigo aquí']));
    expect(second.functionReturnText).toHaveBeenCalledWith('sigo aquí');
    expect(first.functionReturnText).not.toHaveBeenCalled();

    await view.unmount();
    await act(settle);
    expect(fakeRecognizer.calls).toEqual(['destroy', 'destroy']);
    expect(fakeRecognizer.listening).toBe(false);
  });
});
