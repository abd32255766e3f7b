import type { AssistantReply } from '@/core/session/types';
import type { UserProfile } from '@/core/types';

export function makeProfile(overrides: Partial<UserProfile> = {}): UserProfile {
  return {
    success: true,
    msg: 'Bienvenido',
    user_id: 'cliente@telvar.mx',
    authorization: 'bearer-credential-1',
    botkit_wsbot: '127.0.0.1:8443/ws/session-1',
    name: 'cliente',
    ...overrides,
  };
}

/** An assistant reply as the session host hands it to the screens (with its `token`). */
export function makeReply(overrides: Partial<AssistantReply> = {}): AssistantReply {
  return {
    code: '200',
    text: 'Hola, soy R.O.V.A',
    user: 'cliente@telvar.mx',
    token: 'Bearer bearer-credential-1',
    ...overrides,
  };
}

/** The eight animations the avatar has a portrait and a landscape picture of. */
export const AVATAR_IDS = [
  'cuadrado_idle',
  'cuadrado_hablando',
  'cuadrado_entrada_rova',
  'cuadrado_alerta',
  'cuadrado_pregunta',
  'cuadrado_pantalla_analizando',
  'cuadrado_pantalla_arreglado',
  'cuadrado_pantalla_mensaje',
];
