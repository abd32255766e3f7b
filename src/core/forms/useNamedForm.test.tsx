import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { renderWithStore } from '@/test/render';

import type { Validate } from './types';
import { useNamedForm } from './useNamedForm';

type Values = { email: string; password: string; touchid: boolean };

const validate: Validate<Values> = (v) => ({
  ...(v.email.includes('@') ? {} : { email: 'Correo inválido' }),
  ...(v.password.length >= 4 ? {} : { password: 'Contraseña corta' }),
});

const initialValues: Values = { email: '', password: '', touchid: false };

function FormScreen({ id, onValid }: { id: string; onValid?: (v: Values) => void }) {
  const form = useNamedForm<Values>('SignInForm', { initialValues, validate });
  return (
    <View>
      <TextInput testID={`${id}-email`} {...form.bind('email')} />
      <TextInput testID={`${id}-password`} {...form.bind('password')} />
      <Text testID={`${id}-email-msg`}>{form.visibleMessage('email') ?? ''}</Text>
      <Text testID={`${id}-password-msg`}>{form.visibleMessage('password') ?? ''}</Text>
      <Pressable
        testID={`${id}-submit`}
        onPress={() => form.submit(onValid ?? (() => undefined))}
      />
    </View>
  );
}

/** A sign-in screen with a second screen of the same form that can be opened and closed. */
function TwoScreens({ onValid }: { onValid?: (v: Values) => void }) {
  const [second, setSecond] = useState(false);
  return (
    <View>
      <FormScreen id="a" onValid={onValid} />
      <Pressable testID="toggle" onPress={() => setSecond((s) => !s)} />
      {second ? <FormScreen id="b" /> : null}
    </View>
  );
}

const text = (id: string) => screen.getByTestId(id).props.children;
const value = (id: string) => screen.getByTestId(id).props.value;

describe('useNamedForm', () => {
  it('shows a message only once its field is touched, recomputed at every change', async () => {
    await renderWithStore(<FormScreen id="a" />);
    await fireEvent.changeText(screen.getByTestId('a-email'), 'x');
    expect(text('a-email-msg')).toBe('');
    await fireEvent(screen.getByTestId('a-email'), 'blur');
    expect(text('a-email-msg')).toBe('Correo inválido');
    await fireEvent.changeText(screen.getByTestId('a-email'), 'x@y');
    expect(text('a-email-msg')).toBe('');
    expect(text('a-password-msg')).toBe('');
  });

  it('touches every field at a submit attempt and calls back only when no field has a message', async () => {
    const onValid = jest.fn();
    await renderWithStore(<FormScreen id="a" onValid={onValid} />);
    await fireEvent.press(screen.getByTestId('a-submit'));
    expect(onValid).not.toHaveBeenCalled();
    expect(text('a-email-msg')).toBe('Correo inválido');
    expect(text('a-password-msg')).toBe('Contraseña corta');

    await fireEvent.changeText(screen.getByTestId('a-email'), 'a@b.mx');
    await fireEvent.changeText(screen.getByTestId('a-password'), 'clave1');
    await fireEvent.press(screen.getByTestId('a-submit'));
    expect(onValid).toHaveBeenCalledWith({ email: 'a@b.mx', password: 'clave1', touchid: false });
  });

  it('shares one state between screens and discards it when one of them closes', async () => {
    const { store } = await renderWithStore(<TwoScreens />);
    await fireEvent.changeText(screen.getByTestId('a-email'), 'a@b.mx');
    await fireEvent.press(screen.getByTestId('toggle'));
    // The second screen opens with the values typed on the first.
    expect(value('b-email')).toBe('a@b.mx');
    await fireEvent.changeText(screen.getByTestId('b-password'), 'clave1');
    expect(value('a-password')).toBe('clave1');

    await fireEvent.press(screen.getByTestId('toggle'));
    expect(store.getState().form.SignInForm).toBeUndefined();
    expect(value('a-email')).toBe('');
    expect(value('a-password')).toBe('');

    // The remaining screen keeps working from its initial values.
    await fireEvent.changeText(screen.getByTestId('a-email'), 'c@d.mx');
    expect(store.getState().form.SignInForm?.values).toEqual({
      email: 'c@d.mx',
      password: '',
      touchid: false,
    });
  });

  it('starts from the initial values when mounted after the state was discarded', async () => {
    const { store, unmount } = await renderWithStore(<FormScreen id="a" />);
    await fireEvent.changeText(screen.getByTestId('a-email'), 'a@b.mx');
    await unmount();
    expect(store.getState().form).toEqual({});
    await renderWithStore(<FormScreen id="a" />, { store });
    expect(value('a-email')).toBe('');
  });
});
