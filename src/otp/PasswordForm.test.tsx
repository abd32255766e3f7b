import { screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithStore } from '@/test/render';

import { PasswordForm } from './PasswordForm';

const field = () => screen.getByLabelText('Código de acceso');

/** The form, with a switch that hides and shows it again. */
function Host(props: { submit: jest.Mock; clearError: jest.Mock; btnText?: string }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable role="button" accessibilityLabel="alternar" onPress={() => setShown((s) => !s)}>
        <Text>alternar</Text>
      </Pressable>
      {shown ? (
        <PasswordForm
          changePassword={props.submit}
          clearError={props.clearError}
          btnText={props.btnText}
          hint="choose"
        />
      ) : null}
    </>
  );
}

async function renderForm(btnText?: string) {
  const submit = jest.fn();
  const clearError = jest.fn();
  await renderWithStore(<Host submit={submit} clearError={clearError} btnText={btnText} />);
  return { submit, clearError, user: userEvent.setup() };
}

describe('the access-code form', () => {
  it('takes a masked numeric code of at most six characters', async () => {
    const { user } = await renderForm();
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(field()).toHaveProp('keyboardType', 'numeric');
    expect(field()).toHaveProp('placeholder', 'Código de acceso');
    await user.type(field(), '1234567');
    expect(field()).toHaveDisplayValue('123456');
  });

  it.each([
    ['', 'El código es requerido'],
    ['12345', 'Se esperan mínimo 6 caracteres'],
  ])('refuses %j with "%s" and submits nothing', async (typed, message) => {
    const { submit, user } = await renderForm();
    if (typed) await user.type(field(), typed);
    await user.press(screen.getByLabelText('Guardar'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(submit).not.toHaveBeenCalled();
  });

  it('submits six characters under its own button label', async () => {
    const { submit, user } = await renderForm('Registrar token');
    await user.type(field(), '048213');
    await user.press(screen.getByLabelText('Registrar token'));
    expect(submit).toHaveBeenCalledWith({ password: '048213' });
  });

  it('submits on the return key as on its button', async () => {
    const { submit, user } = await renderForm();
    await user.type(field(), '048213', { submitEditing: true });
    expect(submit).toHaveBeenCalledWith({ password: '048213' });
  });

  it('clears the error when shown and at every change, and is empty each time it is shown', async () => {
    const { clearError, user } = await renderForm();
    expect(clearError).toHaveBeenCalledTimes(1);
    await user.type(field(), '12');
    expect(clearError).toHaveBeenCalledTimes(3);
    await user.press(screen.getByLabelText('Guardar'));
    await user.press(screen.getByLabelText('alternar'));
    await user.press(screen.getByLabelText('alternar'));
    expect(field()).toHaveDisplayValue('');
    expect(screen.queryByText('Se esperan mínimo 6 caracteres')).toBeNull();
    expect(clearError).toHaveBeenCalledTimes(4);
  });
});
