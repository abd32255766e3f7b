import { AVATAR_IDS } from '@/test/factories';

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
  // Jest's asset transform gives each picture as `{ testUri }`, the file it was required from.
  const fileOf = (orientation: string, id: string) =>
    (avatarPicture(orientation, id) as { testUri?: string } | undefined)?.testUri;

  it.each(AVATAR_IDS)('has a portrait and a landscape picture of %s', (id) => {
    expect(fileOf('portrait', id)).toMatch(new RegExp(`/assets/images/bot/${id}\\.gif$`));
    expect(fileOf('landscape', id)).toMatch(
      new RegExp(`/assets/images/bot/landscape/landscape_${id}\\.gif$`),
    );
  });

  it('has none for an unknown id or orientation', () => {
    expect(avatarPicture('portrait', 'cuadrado_baile')).toBeUndefined();
    expect(avatarPicture('upside_down', 'cuadrado_idle')).toBeUndefined();
  });
});
