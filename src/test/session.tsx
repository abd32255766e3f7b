import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { TEST_ID } from 'react-native-gifted-chat';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { MainScreens } from '@/app/MainScreens';
import { SessionHost } from '@/conversation/SessionHost';
import { currentRouteName } from '@/core/navigation/routeName';
import { createAppStore } from '@/core/store';
import type { UserProfile } from '@/core/types';

import { makeProfile } from './factories';
import { fakeSocket } from './fakes/socket';
import { settle } from './settle';

/**
 * The signed-in session as the app shows it, over a fresh store. The test file installs the
 * socket, orientation and storage fakes; this renders the real host, drawer and screens.
 */
export async function renderSession(
  profile: UserProfile = makeProfile(),
  options: { initialRoute?: string } = {},
) {
  // Opening on a later route keeps the onboarding gate from ever being created.
  const initialState = options.initialRoute
    ? { routes: [{ name: options.initialRoute }] }
    : undefined;
  const store = createAppStore();
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <SessionHost profile={profile} screens={MainScreens} />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(settle);
  const socket = fakeSocket.last;
  return {
    store,
    navigation,
    socket,
    event,
    go: async (name: string, params?: object) => {
      await act(async () => navigation.navigate(name, params));
      await act(settle);
    },
    /** The screen as the session names it. */
    currentRoute: () => currentRouteName(navigation.getRootState()),
  };
}

// A list draws the rows a change asks for in a batch this long after it (the list's default).
const LIST_BATCH_MS = 50;

/**
 * Lets the screens catch up, the chat list's batched redraw included: inside act, and not in a
 * later step's own waiting (a press holds for over 100 ms outside act).
 */
async function catchUp() {
  await act(settle);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS + 10)));
}

/** Runs a socket event (or any outside event) and lets the screens catch up. */
export async function event(run: () => void) {
  await act(async () => run());
  await catchUp();
}

/** Types a message into the chat and presses its send button. */
export async function sendInChat(text: string) {
  const user = userEvent.setup();
  await user.type(screen.getByPlaceholderText('Escribe un mensaje'), text);
  await user.press(screen.getByLabelText('Enviar'));
  await catchUp();
}

/** Gifted Chat lays its list out only once its wrapper has a size. */
export async function layOutChat() {
  for (const wrapper of screen.queryAllByTestId(TEST_ID.WRAPPER)) {
    await act(async () =>
      fireEvent(wrapper, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } }),
    );
  }
  await catchUp();
}

/**
 * Opens the drawer with the header's menu button and taps an entry. The drawer's slide never
 * runs under Jest, so its panel stays marked hidden: the entry is found all the same.
 */
export async function chooseInDrawer(label: string) {
  const user = userEvent.setup();
  await user.press(screen.getByLabelText('Menú'));
  await user.press(screen.getByRole('button', { name: label, includeHiddenElements: true }));
  await act(settle);
}
