import type { FormState, FormValues } from './types';

// The form facility's own actions; no slice but `form` takes them and no workflow watches them.
export const FORM_INIT = '@@form/INIT';
export const FORM_CHANGE = '@@form/CHANGE';
export const FORM_BLUR = '@@form/BLUR';
export const FORM_SUBMIT = '@@form/SUBMIT';
export const FORM_DISCARD = '@@form/DISCARD';

/** Creates the form's state unless it already exists (a second screen keeps the shared one). */
export const formInit = (form: string, state: FormState) =>
  ({ type: FORM_INIT, payload: { form, state } }) as const;

/** New values and the messages recomputed for them. */
export const formChange = (
  form: string,
  values: FormValues,
  messages: Record<string, string>,
  base: FormState,
) => ({ type: FORM_CHANGE, payload: { form, values, messages, base } }) as const;

export const formBlur = (form: string, field: string, base: FormState) =>
  ({ type: FORM_BLUR, payload: { form, field, base } }) as const;

/** A submit attempt: every field becomes touched and the messages are recomputed. */
export const formSubmit = (
  form: string,
  fields: string[],
  messages: Record<string, string>,
  base: FormState,
) => ({ type: FORM_SUBMIT, payload: { form, fields, messages, base } }) as const;

export const formDiscard = (form: string) => ({ type: FORM_DISCARD, payload: { form } }) as const;

export type FormAction = ReturnType<
  typeof formInit | typeof formChange | typeof formBlur | typeof formSubmit | typeof formDiscard
>;
