import type { Action } from 'redux';

import {
  FORM_BLUR,
  FORM_CHANGE,
  FORM_DISCARD,
  FORM_INIT,
  FORM_SUBMIT,
  type FormAction,
} from './actions';
import type { FormsState } from './types';

const FORM_TYPES: readonly string[] = [
  FORM_INIT,
  FORM_CHANGE,
  FORM_BLUR,
  FORM_SUBMIT,
  FORM_DISCARD,
];
const isFormAction = (action: Action<string>): action is FormAction =>
  FORM_TYPES.includes(action.type);

/** One state per form name. A screen still showing a discarded form acts on its `base`. */
export function formReducer(state: FormsState = {}, action: Action<string>): FormsState {
  if (!isFormAction(action)) return state;
  const { form } = action.payload;
  switch (action.type) {
    case FORM_INIT:
      return state[form] ? state : { ...state, [form]: action.payload.state };
    case FORM_CHANGE: {
      const current = state[form] ?? action.payload.base;
      const { values, messages } = action.payload;
      return { ...state, [form]: { ...current, values, messages } };
    }
    case FORM_BLUR: {
      const current = state[form] ?? action.payload.base;
      const touched = { ...current.touched, [action.payload.field]: true };
      return { ...state, [form]: { ...current, touched } };
    }
    case FORM_SUBMIT: {
      const current = state[form] ?? action.payload.base;
      const touched = { ...current.touched };
      for (const field of action.payload.fields) touched[field] = true;
      return {
        ...state,
        [form]: {
          ...current,
          touched,
          messages: action.payload.messages,
          submitAttempts: current.submitAttempts + 1,
        },
      };
    }
    case FORM_DISCARD: {
      if (!state[form]) return state;
      const rest = { ...state };
      delete rest[form];
      return rest;
    }
  }
}
