import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';

import { formBlur, formChange, formDiscard, formInit, formSubmit } from './actions';
import type { FormState, FormValues, NamedForm, NamedFormOptions, Validate } from './types';

/** The validator's answer without the fields it left empty. */
function messagesOf<V extends FormValues>(
  validate: Validate<V>,
  values: V,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [field, message] of Object.entries(validate(values))) {
    if (typeof message === 'string' && message !== '') out[field] = message;
  }
  return out;
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/**
 * The state of the form `name`, shared by every screen that shows it. A screen that mounts while
 * the state exists keeps it; when any of those screens unmounts, the state is discarded, and a
 * screen still showing the form sees its initial values again.
 */
export function useNamedForm<V extends FormValues>(
  name: string,
  options: NamedFormOptions<V>,
): NamedForm<V> {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const { validate } = options;

  const [initial] = useState<FormState>(() => ({
    values: options.initialValues,
    messages: messagesOf(options.validate, options.initialValues),
    touched: {},
    submitAttempts: 0,
  }));

  useEffect(() => {
    dispatch(formInit(name, initial));
    return () => {
      dispatch(formDiscard(name));
    };
  }, [dispatch, name, initial]);

  const shown = useAppSelector((s) => s.form[name]) ?? initial;
  // Handlers read the store at call time: two events in one tick must not see stale values.
  const latest = useCallback(() => store.getState().form[name] ?? initial, [store, name, initial]);

  const change = useCallback(
    (field: keyof V & string, value: V[keyof V]) => {
      const base = latest();
      const values = { ...(base.values as V), [field]: value };
      dispatch(formChange(name, values, messagesOf(validate, values), base));
    },
    [dispatch, latest, name, validate],
  );

  const blur = useCallback(
    (field: keyof V & string) => dispatch(formBlur(name, field, latest())),
    [dispatch, latest, name],
  );

  const submit = useCallback(
    (onValid: (values: V) => void) => {
      const base = latest();
      const values = base.values as V;
      const messages = messagesOf(validate, values);
      const fields = [...new Set([...Object.keys(values), ...Object.keys(messages)])];
      dispatch(formSubmit(name, fields, messages, base));
      if (Object.keys(messages).length === 0) onValid(values);
    },
    [dispatch, latest, name, validate],
  );

  return useMemo(() => {
    const values = shown.values as V;
    return {
      values,
      visibleMessage: (field) => (shown.touched[field] ? shown.messages[field] : undefined),
      change,
      blur,
      submit,
      bind: (field) => ({
        value: asText(values[field]),
        onChangeText: (text: string) => change(field, text as V[keyof V]),
        onBlur: () => blur(field),
      }),
    };
  }, [shown, change, blur, submit]);
}
