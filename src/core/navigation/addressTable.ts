import { Routes } from './routes';

/** A screen's address: a path, or a path with the addresses of its nested navigator's screens. */
export type ScreenAddress = string | { path: string; screens: Record<string, string> };

// Every screen's address in the browser. The sign-in side and the session's drawer are each the
// root navigator in turn, so one table holds both; a name the current one lacks is not its.
// Kept free of the toolkit, so that the development server can tell the app's addresses apart.
export const SCREEN_ADDRESSES: Record<string, ScreenAddress> = {
  Start: '',
  SignIn: 'iniciar-sesion',
  SignUp: 'registro',
  Password: 'recuperar-contrasena',
  ErrorView: 'aviso',
  Politica: {
    path: 'aviso-de-privacidad',
    screens: { PoliticaDePrivacidadScreen: '', ViewPdfScreen: 'pdf' },
  },
  Terminos: {
    path: 'terminos-y-condiciones',
    screens: { TerminosYCondiciones: '', ViewPdfScreen: 'pdf' },
  },
  TouchIdEnrolled: 'activar-touch-id',
  [Routes.Swiper]: 'sesion',
  [Routes.Onboarding]: 'tutorial',
  [Routes.Welcome]: 'bienvenida',
  [Routes.ChatNormal]: {
    path: 'chat',
    screens: { [Routes.ChatList]: '', [Routes.ViewPdfScreen]: 'pdf' },
  },
  [Routes.BotChat]: 'bot',
  [Routes.Question]: 'preguntas-frecuentes',
  [Routes.ErrorScreen]: 'resultado',
  [Routes.RovaWebview]: 'pagina',
  [Routes.Messages]: 'mensajes',
  [Routes.GuiPassword]: 'cuenta-otp',
  [Routes.Logout]: 'cerrar-sesion',
};

const joined = (...parts: string[]): string => `/${parts.filter((part) => part !== '').join('/')}`;

/** Every path the table gives a screen, from "/" on. */
export function screenPaths(): string[] {
  return Object.values(SCREEN_ADDRESSES).flatMap((address) =>
    typeof address === 'string'
      ? [joined(address)]
      : Object.values(address.screens).map((nested) => joined(address.path, nested)),
  );
}
