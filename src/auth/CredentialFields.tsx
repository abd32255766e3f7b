import type { NamedForm } from '@/core/forms/types';
import { type BoundForm, FormField } from '@/ui/FormField';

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

/** The e-mail input of the sign-in side's forms. */
export function EmailField<V extends { email: unknown }>({
  form,
  band = false,
}: {
  form: BoundForm<V>;
  band?: boolean;
}) {
  return (
    <FormField
      form={form}
      field="email"
      placeholder="Correo electrónico"
      keyboardType="email-address"
      band={band}
    />
  );
}
