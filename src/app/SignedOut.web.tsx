import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { type AuthStackParamList, type OpenRoute, StartScreen, StartScreenOpen } from '@/auth';
import { firstRouteOf } from '@/core/navigation/addresses';

import { deferred } from './deferred';
import { navigationRef } from './historyGuard';

const stack = deferred(() => import('./afterStart.web').then((m) => m.authStack()));

/** A route the start screen asked for before the stack was there. */
interface Asked {
  name: keyof AuthStackParamList;
  params?: AuthStackParamList[keyof AuthStackParamList];
}

const openedAtStart = () => firstRouteOf(window.location.pathname) === 'Start';

/**
 * The browser's signed-out side. A page opened at the start screen's address draws that screen
 * at once, without the sign-in stack, whose code (the navigator and the other screens) comes
 * with the signed-in side's at the first press, which opens its route as soon as the stack is
 * there (fetched while the page was idle, that chunk kept it busy). At any other address the
 * stack is loaded at once.
 */
export function SignedOut() {
  const [atStart] = useState(openedAtStart);
  const [asked, setAsked] = useState<Asked>();
  const { Component: Stack, placeholder } = stack.useComponent(!atStart || asked !== undefined);
  const open = useCallback<OpenRoute>((name, params) => setAsked({ name, params }), []);

  // Once the container has taken the stack's first route, the start, which its linking then
  // keeps as an entry of the browser's history (a task later): the asked route comes after it.
  useEffect(() => {
    if (!Stack || !asked) return;
    let timer: number | undefined;
    const unsubscribe = navigationRef.addListener('state', () => {
      unsubscribe();
      timer = window.setTimeout(() =>
        navigationRef.dispatch(
          CommonActions.navigate(asked.name, asked.params, { pop: true, merge: true }),
        ),
      );
    });
    return () => {
      unsubscribe();
      window.clearTimeout(timer);
    };
  }, [Stack, asked]);

  if (Stack) return <Stack />;
  return (
    <>
      {atStart && (
        <StartScreenOpen.Provider value={open}>
          <StartScreen />
        </StartScreenOpen.Provider>
      )}
      {placeholder}
    </>
  );
}
