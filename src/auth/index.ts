export { AuthStack } from './AuthStack';
export { StartScreen, StartScreenOpen } from './StartScreen';
export type { AuthStackParamList, OpenRoute } from './routes';
