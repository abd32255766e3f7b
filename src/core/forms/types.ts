/** Values of a named form: field name to value (texts, and flags such as `touchid`). */
export type FormValues = Record<string, unknown>;

/** Returns one message per field that has a problem; fields without a problem are left out. */
export type Validate<V extends FormValues> = (
  values: V,
) => Partial<Record<keyof V & string, string>>;

export interface FormState {
  values: FormValues;
  messages: Record<string, string>;
  touched: Record<string, boolean>;
  submitAttempts: number;
}

export type FormsState = Record<string, FormState>;

/** What a screen gets from `useNamedForm`. */
export interface NamedForm<V extends FormValues> {
  values: V;
  /** The message to show under a field: only once the field was touched. */
  visibleMessage(field: keyof V & string): string | undefined;
  change(field: keyof V & string, value: V[keyof V]): void;
  blur(field: keyof V & string): void;
  /** Marks every field touched; calls `onValid` with the values only when no field has a message. */
  submit(onValid: (values: V) => void): void;
  /** Props for a TextInput bound to a field: value, onChangeText, onBlur. */
  bind(field: keyof V & string): {
    value: string;
    onChangeText: (text: string) => void;
    onBlur: () => void;
  };
}

export interface NamedFormOptions<V extends FormValues> {
  initialValues: V;
  validate: Validate<V>;
}
