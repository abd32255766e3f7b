import { settings } from './settings';

/** Every fixed value that more than one part of the app shares. */
export const AppConstants = {
  STORAGE_USER_KEY: '@rova:user',
  STORAGE_ONBOARDING_KEY: '@rova:onboarding_',
  STORAGE_OTP_DATA_KEY: '@rova:otp_data',
  STORAGE_OTP_SEED_KEY: '@rova:otp_pwd-',
  STORAGE_TOUCH_ID: '@rova:touchid',

  SCREEN_CHAT_INIT: 'BotChat',

  LOGIN: 'LOGIN',
  LOGIN_EXITO: 'LOGIN_EXITO',
  LOGIN_ERROR: 'LOGIN_ERROR',
  AUTHENTICATED: 'AUTHENTICATED',
  SESION_VALIDA: 'SESION_VALIDA',
  CERRAR_SESION: 'CERRAR_SESION',
  CERRAR_SESION_DONE: 'CERRAR_SESION_DONE',
  RECOVERY: 'RECOVERY',
  RECOVERY_EXITO: 'RECOVERY_EXITO',
  RECOVERY_ERROR: 'RECOVERY_ERROR',
  REGISTRO: 'REGISTRO',
  REGISTRO_EXITO: 'REGISTRO_EXITO',
  REGISTRO_ERROR: 'REGISTRO_ERROR',
  GET_PROFILE: 'GET_PROFILE',
  DATA_PROFILE: 'DATA_PROFILE',
  ONBOARDING_REDIRECT: 'ONBOARDING_REDIRECT',
  SAVE_ONBOARDING: 'SAVE_ONBOARDING',
  DATA_ONBOARDING: 'DATA_ONBOARDING',
  TOUCH_ID: 'TOUCH_ID',
  TOUCH_ID_EXITO: 'TOUCH_ID_EXITO',
  TOUCH_ID_ERROR: 'TOUCH_ID_ERROR',

  /** Backend base address (a setting); ends in "api/". Undefined when not configured. */
  API_URL_BASE: settings.apiUrlBase,
  ENDPOINT_LOGIN: 'login',
  ENDPOINT_LOGOUT: 'logout',
  ENDPOINT_PASSWORD: 'forgot',
  ENDPOINT_REGISTRO: 'singin',
  ENDPOINT_OTP: 'registeruserotp',

  POLLY: {
    REGION: 'us-east-2',
    AWS_CONFIG: {
      accessKeyId: settings.awsAccessKeyId,
      secretAccessKey: settings.awsSecretAccessKey,
    },
    APIVERSION: '2006-03-01',
    OUTPUTFORMAT: 'mp3',
    VOICEID: 'Miguel',
    /** Optional stand-in for Polly's host (the development backend). */
    ENDPOINT: settings.pollyEndpoint,
  },

  GOOGLE: {
    scopes: ['profile', 'email'],
    offlineAccess: true,
    loginHint: '',
    forceConsentPrompt: true,
    accountName: '',
    iosClientId: settings.googleIosClientId,
    webClientId: settings.googleWebClientId,
  },

  VOICE_LANG: 'es-MX',
} as const;

/** The application itself. */
export const AppIdentity = {
  name: 'RovaFourthks',
  displayName: 'RovaFourthks',
  platforms: ['ios', 'android'],
  version: '1.0.0',
  orientation: 'portrait',
  description: 'Aplicación Telvar ROVA',
} as const;
