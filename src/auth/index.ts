export { AuthStack } from './AuthStack';
