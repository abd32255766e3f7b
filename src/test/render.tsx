import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { createAppStore } from '@/core/store';
import type { RootState } from '@/core/store/state';

import { settle } from './settle';

export interface RenderWithStoreOptions {
  /** Defaults to a fresh store with the real reducers and workflows. */
  store?: Store<RootState>;
}

/**
 * Renders `ui` the way the app hosts its screens: the store, safe areas and one navigation
 * container (navigators inside `ui` render without their own).
 *   const { store } = await renderWithStore(<MyScreen />);
 */
export async function renderWithStore(ui: ReactElement, options: RenderWithStoreOptions = {}) {
  const store = options.store ?? createAppStore();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>{children}</NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
  const result = await render(ui, { wrapper: Wrapper });
  // A stack's first screen opens a couple of frames after it is drawn.
  await act(settle);
  return { ...result, store };
}
