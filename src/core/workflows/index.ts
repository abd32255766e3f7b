import { all } from 'redux-saga/effects';

/** One watcher per request type, registered before the first action is dispatched. */
export function* workflowRoot() {
  yield all([]);
}
