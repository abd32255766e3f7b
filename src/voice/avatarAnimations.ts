import type { ImageSourcePropType } from 'react-native';

export const IDLE = 'cuadrado_idle';
export const SPEAKING = 'cuadrado_hablando';

/** The avatar's pictures, keyed by orientation name and animation id (`portrait_<id>`). */
const AvatarAnimations: Record<string, ImageSourcePropType> = {
  portrait_cuadrado_idle: require('../../assets/images/bot/cuadrado_idle.gif'),
  portrait_cuadrado_hablando: require('../../assets/images/bot/cuadrado_hablando.gif'),
  portrait_cuadrado_entrada_rova: require('../../assets/images/bot/cuadrado_entrada_rova.gif'),
  portrait_cuadrado_alerta: require('../../assets/images/bot/cuadrado_alerta.gif'),
  portrait_cuadrado_pregunta: require('../../assets/images/bot/cuadrado_pregunta.gif'),
  portrait_cuadrado_pantalla_analizando: require('../../assets/images/bot/cuadrado_pantalla_analizando.gif'),
  portrait_cuadrado_pantalla_arreglado: require('../../assets/images/bot/cuadrado_pantalla_arreglado.gif'),
  portrait_cuadrado_pantalla_mensaje: require('../../assets/images/bot/cuadrado_pantalla_mensaje.gif'),
  landscape_cuadrado_idle: require('../../assets/images/bot/landscape/landscape_cuadrado_idle.gif'),
  landscape_cuadrado_hablando: require('../../assets/images/bot/landscape/landscape_cuadrado_hablando.gif'),
  landscape_cuadrado_entrada_rova: require('../../assets/images/bot/landscape/landscape_cuadrado_entrada_rova.gif'),
  landscape_cuadrado_alerta: require('../../assets/images/bot/landscape/landscape_cuadrado_alerta.gif'),
  landscape_cuadrado_pregunta: require('../../assets/images/bot/landscape/landscape_cuadrado_pregunta.gif'),
  landscape_cuadrado_pantalla_analizando: require('../../assets/images/bot/landscape/landscape_cuadrado_pantalla_analizando.gif'),
  landscape_cuadrado_pantalla_arreglado: require('../../assets/images/bot/landscape/landscape_cuadrado_pantalla_arreglado.gif'),
  landscape_cuadrado_pantalla_mensaje: require('../../assets/images/bot/landscape/landscape_cuadrado_pantalla_mensaje.gif'),
};

/** What each animation shows, as assistive technology reads the avatar. */
const DESCRIPTIONS: Record<string, string> = {
  cuadrado_idle: 'ROVA en reposo',
  cuadrado_hablando: 'ROVA hablando',
  cuadrado_entrada_rova: 'ROVA llegando',
  cuadrado_alerta: 'ROVA en alerta',
  cuadrado_pregunta: 'ROVA pregunta',
  cuadrado_pantalla_analizando: 'ROVA analizando',
  cuadrado_pantalla_arreglado: 'ROVA lo ha arreglado',
  cuadrado_pantalla_mensaje: 'ROVA tiene un mensaje',
};

// A reply names the id, so "constructor" or "__proto__" must not find what every object inherits.
const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export const describeAnimation = (id: string): string => own(DESCRIPTIONS, id) ?? 'ROVA';

/** The picture of an animation in an orientation; none for ids or orientations without one. */
export const avatarPicture = (orientation: string, id: string): ImageSourcePropType | undefined =>
  own(AvatarAnimations, `${orientation}_${id}`);

/** The value as text; a record whose own `toString` is not a function names nothing. */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return SPEAKING;
  }
}

/**
 * The animation a reply names in `videoID` (a file name, any case, maybe with a numbered
 * variant: "Cuadrado_Alerta_2.gif" is `cuadrado_alerta`); `cuadrado_hablando` when it names none.
 */
export function animationIdFor(videoID: unknown): string {
  const named = videoID === undefined || videoID === null ? SPEAKING : textOf(videoID);
  const base = named.toLowerCase().split('.')[0];
  const last = base.split('_').pop() ?? '';
  // A numbered variant, as a number parser would read the piece: blanks, a sign, then a digit.
  if (!/^\s*[+-]?\d/.test(last)) return base;
  return base.replace(`_${last}`, '');
}
