import type { NamedForm } from '../core/forms/types';
import { EmailField, FormField } from './FormField';
import type { SignInValues } from './validation';

/** The e-mail and password inputs of the sign-in form, which the activation form shares. */
export function CredentialFields({ form }: { form: NamedForm<SignInValues> }) {
  return (
    <>
      <EmailField form={form} />
      <FormField form={form} field="password" placeholder="Contraseña" secure />
    </>
  );
}
