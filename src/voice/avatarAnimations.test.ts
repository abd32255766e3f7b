import { AVATAR_IDS } from '../test/factories';
import { animationIdFor, avatarPicture } from './avatarAnimations';

describe('the animation a reply names', () => {
  it.each<[unknown, string]>([
    ['Cuadrado_Pregunta.gif', 'cuadrado_pregunta'],
    ['CUADRADO_PREGUNTA', 'cuadrado_pregunta'],
    ['cuadrado_hablando.gif', 'cuadrado_hablando'],
    ['cuadrado_pregunta_3.gif', 'cuadrado_pregunta'],
    ['cuadrado_alerta_2', 'cuadrado_alerta'],
    ['cuadrado_alerta_-2', 'cuadrado_alerta'],
    ['cuadrado_alerta_+2x', 'cuadrado_alerta'],
    ['cuadrado_idle', 'cuadrado_idle'],
    ['cuadrado_pantalla_mensaje.v2.gif', 'cuadrado_pantalla_mensaje'],
    // only the first "_" + last piece goes: the earlier one here
    ['cuadrado_2_alerta_2', 'cuadrado_alerta_2'],
    [undefined, 'cuadrado_hablando'],
    [null, 'cuadrado_hablando'],
  ])('%p gives %p', (videoID, id) => {
    expect(animationIdFor(videoID)).toBe(id);
  });
});

describe('the avatar pictures', () => {
  it.each(AVATAR_IDS)('has a portrait and a landscape picture of %s', (id) => {
    expect(avatarPicture('portrait', id)).toBeDefined();
    expect(avatarPicture('landscape', id)).toBeDefined();
    expect(avatarPicture('portrait', id)).not.toBe(avatarPicture('landscape', id));
  });

  it('has none for an unknown id or orientation', () => {
    expect(avatarPicture('portrait', 'cuadrado_baile')).toBeUndefined();
    expect(avatarPicture('upside_down', 'cuadrado_idle')).toBeUndefined();
  });
});
