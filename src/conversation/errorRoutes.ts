import { Routes } from '@/core/navigation/routes';
import type { ErrorRouteParams } from '@/core/session/types';

/** A send while disconnected, or a send the socket refused. */
export const SEND_FAILED: ErrorRouteParams = {
  title: 500,
  error: 'No hemos podido comunicarnos con R.O.V.A.',
  screen: Routes.Logout,
  btnLabel: 'Iniciar sesión',
};

export const SOCKET_FAILED: ErrorRouteParams = {
  title: 500,
  error: 'Se ha presentado un problema con la comunicación',
  screen: Routes.Logout,
  btnLabel: 'Iniciar sesión',
};

/** A frame the client cannot read as a reply; the button leads back to where the user was. */
export const unreadableReply = (screen: string | undefined): ErrorRouteParams => ({
  title: 'ROVA ERROR',
  error: 'La respuesta del socket ha cambiado, lamentamos esto',
  screen,
  btnLabel: 'Regresar',
});

/** The assistant refused the user: the button leads to sign-out. */
export const refusedReply = (err: unknown): ErrorRouteParams => ({
  title: '401',
  error: typeof err === 'string' ? err : undefined,
  screen: Routes.Logout,
  btnLabel: 'Regresar',
});
