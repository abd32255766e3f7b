import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { audio } from '.';

// The real adapter, not the stand-in every other test gets.
jest.unmock('.');

type StatusListener = (status: object) => void;
const mockPlayer = {
  listener: undefined as StatusListener | undefined,
  addListener: jest.fn((_event: string, listener: StatusListener) => {
    mockPlayer.listener = listener;
    return { remove: jest.fn() };
  }),
  play: jest.fn(),
  pause: jest.fn(),
  remove: jest.fn(),
};

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockPlayer),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

const status = (fields: object) =>
  mockPlayer.listener?.({ isLoaded: false, error: null, didJustFinish: false, ...fields });

beforeEach(() => jest.clearAllMocks());

describe('the native player', () => {
  it('reports the load once, then a finished playback', () => {
    const onLoad = jest.fn();
    const onEnd = jest.fn();
    const player = audio.load('https://host/a', onLoad);
    expect(createAudioPlayer).toHaveBeenCalledWith('https://host/a');
    status({ isLoaded: true });
    status({ isLoaded: true });
    expect(onLoad.mock.calls).toEqual([[]]);
    player.play(onEnd);
    expect(mockPlayer.play).toHaveBeenCalled();
    status({ isLoaded: true, didJustFinish: true });
    status({ isLoaded: true, didJustFinish: true });
    expect(onEnd.mock.calls).toEqual([[true]]);
  });

  it('reports a failed load, and a failure while playing as a failed playback', () => {
    const onLoad = jest.fn();
    audio.load('https://host/expired', onLoad);
    status({ error: 'HTTP 403' });
    expect(onLoad).toHaveBeenCalledWith(new Error('HTTP 403'));

    const onEnd = jest.fn();
    const player = audio.load('https://host/b', () => undefined);
    status({ isLoaded: true });
    player.play(onEnd);
    status({ isLoaded: true, error: 'decoder' });
    expect(onEnd.mock.calls).toEqual([[false]]);
  });

  it('reports a pause it was not asked for (audio focus lost, a call) as the end', () => {
    const onEnd = jest.fn();
    const player = audio.load('https://host/a', () => undefined);
    status({ isLoaded: true });
    player.play(onEnd);
    status({ isLoaded: true, playing: false, isBuffering: true });
    status({ isLoaded: true, playing: true });
    status({ isLoaded: true, playing: false, isBuffering: true });
    expect(onEnd).not.toHaveBeenCalled();
    status({ isLoaded: true, playing: false });
    status({ isLoaded: true, playing: false });
    expect(onEnd.mock.calls).toEqual([[true]]);
  });

  it('reports nothing after a stop or a release', () => {
    const onEnd = jest.fn();
    const player = audio.load('https://host/a', () => undefined);
    status({ isLoaded: true });
    player.play(onEnd);
    player.stop();
    status({ isLoaded: true, didJustFinish: true });
    player.release();
    expect(onEnd).not.toHaveBeenCalled();
    expect(mockPlayer.remove).toHaveBeenCalled();
  });

  it.each<['Playback' | 'PlayAndRecord', boolean]>([
    ['Playback', false],
    ['PlayAndRecord', true],
  ])('sets the audio category %s', (category, allowsRecording) => {
    audio.setCategory(category);
    expect(setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: true, allowsRecording });
  });
});
