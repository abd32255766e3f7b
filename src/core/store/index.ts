import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { workflowRoot } from '@/core/workflows';

import { rootReducer } from './reducers';
import type { RootState } from './state';

export type { AppDispatch } from './hooks';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';

/** A fresh store whose watchers are in place before it returns (tests make one each). */
export function createAppStore(): Store<RootState> {
  const sagas = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(sagas));
  sagas.run(workflowRoot);
  return store;
}

/** The app's one store, made when the program loads and kept for the life of the process. */
export const AppStore = createAppStore();
