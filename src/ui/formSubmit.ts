import { createContext, type ReactNode, useContext } from 'react';

/** The submit of the form around a field, which Enter (or the keyboard's return key) runs. */
export const FormSubmit = createContext<(() => void) | undefined>(undefined);

export const useFormSubmit = () => useContext(FormSubmit);

export interface FormAreaProps {
  /** Runs the form's submit, as its button does. */
  onSubmit: () => void;
  children: ReactNode;
}
