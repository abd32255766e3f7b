import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ErrorScreenParams } from '@/ui/ErrorScreen';

/** The routes of the sign-in stack, in order. */
export type AuthStackParamList = {
  Start: undefined;
  SignIn: undefined;
  SignUp: undefined;
  Password: undefined;
  ErrorView: ErrorScreenParams | undefined;
  Politica: undefined;
  Terminos: undefined;
  TouchIdEnrolled: undefined;
};

export type AuthRouteName = keyof AuthStackParamList;

/** Opens a route; one already in the stack is gone back to, with the parameters merged in. */
export type OpenRoute = <N extends AuthRouteName>(name: N, params?: AuthStackParamList[N]) => void;

/**
 * The sign-in screens' way to open a route. From an inner stack, a name it does not hold is
 * passed on to the sign-in stack.
 */
export function useOpenRoute(): OpenRoute {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (name, params) => navigation.navigate<string>(name, params, { pop: true, merge: true }),
    [navigation],
  );
}
