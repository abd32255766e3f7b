import type { UserProfile } from '../core/types';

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
