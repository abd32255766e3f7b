// On a phone the sign-in stack is part of the one bundle.
export { AuthStack as SignedOut } from '@/auth';
