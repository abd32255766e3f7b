// The sign-in stack for the browser's chunk that comes after the start screen, apart from the
// index, which the start path reads.
export { AuthStack } from './AuthStack';
