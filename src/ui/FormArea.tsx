import { type FormAreaProps, FormSubmit } from './formSubmit';

/** The fields and button of one form; the return key in a field submits it. */
export function FormArea({ onSubmit, children }: FormAreaProps) {
  return <FormSubmit.Provider value={onSubmit}>{children}</FormSubmit.Provider>;
}
