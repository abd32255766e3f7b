import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { motion } from '@/platform/motion';
import { settle } from '@/test/settle';

import { ErrorScreen, type ErrorScreenParams } from './ErrorScreen';

type Routes = {
  Start: undefined;
  SignIn: undefined;
  Middle: undefined;
  Logout: undefined;
  ErrorView: ErrorScreenParams | undefined;
};

const Stack = createStackNavigator<Routes>();
const Plain = ({ route }: { route: { name: string } }) => <Text>{`pantalla ${route.name}`}</Text>;

const BELOW: (keyof Routes)[] = ['Start', 'SignIn', 'Middle'];

/**
 * A stack with the screens `below` under ErrorView (Start → SignIn → Middle unless told), with
 * `Logout` registered but not opened.
 */
async function showError(params: ErrorScreenParams | undefined, below = BELOW) {
  const ref = createNavigationContainerRef<Routes>();
  const routes = [...below.map((name) => ({ name })), { name: 'ErrorView' as const, params }];
  await render(
    <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false, ...motion.stackTransition }}>
        <Stack.Screen name="Start" component={Plain} />
        <Stack.Screen name="SignIn" component={Plain} />
        <Stack.Screen name="Middle" component={Plain} />
        <Stack.Screen name="Logout" component={Plain} />
        <Stack.Screen name="ErrorView" component={ErrorScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(settle);
  return { routeNames: () => ref.getRootState()?.routes.map((r) => r.name) };
}

describe('ErrorScreen', () => {
  it('without parameters shows no heading, the default text and "Regresar", which goes back', async () => {
    const nav = await showError(undefined);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Se ha presentado un problema, intenta más tarde')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(nav.routeNames()).toEqual(['Start', 'SignIn', 'Middle']);
  });

  // A page opened at the screen's address (a reload, say) has nothing to go back to.
  it.each<[string, ErrorScreenParams | undefined]>([
    ['without parameters', undefined],
    ['with a result', { title: 'Oops', error: 'Contraseña incorrecta', btnLabel: 'Regresar' }],
  ])('with no history, %s, "Regresar" opens the first screen of its stack', async (_c, params) => {
    const nav = await showError(params, []);
    await userEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    await act(settle);
    expect(nav.routeNames()).toEqual(['Start']);
    expect(screen.getByText('pantalla Start')).toBeOnTheScreen();
  });

  it.each<[string, ErrorScreenParams, string, string]>([
    ['a numeric title as digits', { title: 500, error: 'x' }, '500', 'x'],
    [
      'an empty message as the default',
      { title: 'Oops', error: '' },
      'Oops',
      'Se ha presentado un problema, intenta más tarde',
    ],
  ])('shows %s', async (_case, params, heading, message) => {
    await showError(params);
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it.each<[string, ErrorScreenParams, string[]]>([
    [
      '"touchSignIn" returns to the sign-in screen',
      { screen: 'touchSignIn', btnLabel: 'continuar' },
      ['Start', 'SignIn'],
    ],
    [
      '"Start" closes everything above the start screen',
      { screen: 'Start', btnLabel: 'continuar' },
      ['Start'],
    ],
    [
      'a route not yet open is opened on top',
      { screen: 'Logout', btnLabel: 'continuar' },
      ['Start', 'SignIn', 'Middle', 'ErrorView', 'Logout'],
    ],
  ])('%s', async (_case, params, after) => {
    const nav = await showError(params);
    await userEvent.press(screen.getByRole('button', { name: 'continuar' }));
    expect(nav.routeNames()).toEqual(after);
  });
});
