import { createElement, type FormEvent } from 'react';

import { type FormAreaProps, FormSubmit } from './formSubmit';

// Boxless, so that the fields keep the layout of the screen around them.
const boxless = { display: 'contents' };

/**
 * The fields and button of one form inside a page form, where browsers expect password fields;
 * Enter in a field submits it through the fields themselves, so the page itself never submits.
 */
export function FormArea({ onSubmit, children }: FormAreaProps) {
  return createElement(
    'form',
    {
      noValidate: true,
      style: boxless,
      onSubmit: (event: FormEvent) => event.preventDefault(),
    },
    <FormSubmit.Provider value={onSubmit}>{children}</FormSubmit.Provider>,
  );
}
