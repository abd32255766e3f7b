import { audio } from './index.web';

jest.unmock('.');

let element: HTMLAudioElement;
let playing: { resolve(): void; reject(e: Error): void };

beforeEach(() => {
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  jest
    .spyOn(HTMLMediaElement.prototype, 'play')
    .mockImplementation(
      () => new Promise<void>((resolve, reject) => (playing = { resolve, reject })),
    );
  const RealAudio = window.Audio;
  jest.spyOn(window, 'Audio').mockImplementation(() => {
    element = new RealAudio();
    return element;
  });
});
afterEach(() => jest.restoreAllMocks());

const fire = (type: string) => element.dispatchEvent(new Event(type));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser player', () => {
  it('loads the URL, plays it and reports a finished playback once', async () => {
    const onLoad = jest.fn();
    const onEnd = jest.fn();
    const player = audio.load('https://host/polly/v1/speech?Text=hola', onLoad);
    expect(element.src).toBe('https://host/polly/v1/speech?Text=hola');
    fire('canplaythrough');
    fire('canplaythrough');
    expect(onLoad.mock.calls).toEqual([[]]);
    player.play(onEnd);
    playing.resolve();
    fire('ended');
    fire('ended');
    expect(onEnd.mock.calls).toEqual([[true]]);
  });

  it('reports a pause it was not asked for (the system took the audio) as the end', async () => {
    const onEnd = jest.fn();
    const player = audio.load('https://host/a', () => undefined);
    fire('canplaythrough');
    player.play(onEnd);
    playing.resolve();
    fire('pause');
    fire('ended');
    expect(onEnd.mock.calls).toEqual([[true]]);
  });

  it('reports a URL that cannot load (an expired signature answers 403)', () => {
    const onLoad = jest.fn();
    audio.load('https://host/expired', onLoad);
    fire('error');
    expect(onLoad).toHaveBeenCalledWith(expect.any(Error));
    fire('canplaythrough');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['an error while playing', () => fire('error')],
    ['a refused play', () => playing.reject(new Error('NotAllowedError'))],
  ])('reports %s as a failed playback', async (_case, fail) => {
    const onEnd = jest.fn();
    const player = audio.load('https://host/a', () => undefined);
    fire('canplaythrough');
    player.play(onEnd);
    fail();
    await settle();
    expect(onEnd.mock.calls).toEqual([[false]]);
  });

  it('reports nothing after a stop or a release', async () => {
    const onEnd = jest.fn();
    const player = audio.load('https://host/a', () => undefined);
    fire('canplaythrough');
    player.play(onEnd);
    player.stop();
    fire('ended');
    player.release();
    playing.reject(new Error('AbortError'));
    await settle();
    expect(onEnd).not.toHaveBeenCalled();
    expect(element.getAttribute('src')).toBeNull();
  });
});
