import { alertForError, failureText } from './recognizerAlert';

const remember = { title: 'ROVA', message: 'Recuerda que debes hablar' };
const noVoice = { title: 'ROVA', message: 'No he podido detectar tu voz' };

describe('the alert of a recognizer error', () => {
  it.each<[string, unknown, object | undefined]>([
    ['Android time-out', { message: '6/No speech input' }, remember],
    ['a 6 anywhere', { message: 'Error 1026' }, remember],
    ['6 before 203', { message: '203/6' }, remember],
    ['iOS without speech', { message: '203/Retry' }, noVoice],
    ['203 before 7', { message: '7/203' }, noVoice],
    ['Android without a match', { message: '7/No match' }, undefined],
    [
      'a 2 alone',
      { message: '2/Network error' },
      { title: 'Speech Error', message: '2/Network error' },
    ],
    ['a 9 alone', { message: '9/Permisos' }, { title: 'Speech Error', message: '9/Permisos' }],
    ['no message', { code: 3 }, { title: 'Speech Error', message: '{"code":3}' }],
    [
      'a message that is no text',
      { message: 6 },
      { title: 'Speech Error', message: '{"message":6}' },
    ],
    ['no record', undefined, { title: 'Speech Error', message: '' }],
  ])('%s', (_case, error, shown) => {
    expect(alertForError(error as Parameters<typeof alertForError>[0])).toEqual(shown);
  });
});

describe('the text of a failed start or stop', () => {
  it.each<[unknown, string]>([
    [{ error: { message: 'busy' } }, '{"message":"busy"}'],
    [
      { error: 'Este navegador no permite el reconocimiento de voz.' },
      'Este navegador no permite el reconocimiento de voz.',
    ],
    [{}, ''],
    [new Error('boom'), ''],
  ])('%p reads %p', (failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
