// Shared by the sign-in screens' component tests: the sign-in stack on a real store, over the
// platform fakes that every Jest test gets.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStack } from '@/auth/AuthStack';
import { AppConstants } from '@/core/constants';

import { fakeHttp } from './fakes/http';
import { renderWithStore } from './render';
import { settle as settlePromises } from './settle';

export const BASE = 'https://backend.test/api/';

/** The backend address the fake HTTP answers for. */
export function pointAtBackend(): void {
  jest.replaceProperty(AppConstants, 'API_URL_BASE', BASE);
}

/** Lets the store, workflows and navigator catch up. */
export const settle = () => act(settlePromises);

export const renderAuth = () => renderWithStore(<AuthStack />);

/** Presses a control by its label and lets the store, workflows and navigator catch up. */
export async function press(label: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/** Types into the input labelled `label` (its placeholder). */
export async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label, { exact: true }), text);
  await settle();
}

export const valueOf = (label: string): unknown =>
  screen.getByLabelText(label, { exact: true }).props.value;

/** The JSON bodies the backend received, in order. */
export const sentBodies = (): unknown[] =>
  fakeHttp.requests.map((r) => (r.body === undefined ? undefined : JSON.parse(r.body)));

/** The screen on top, found by its route's test id. */
export const shows = (testID: string) => screen.queryByTestId(testID) !== null;
