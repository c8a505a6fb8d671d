/*
 * Drives useForm through a small login form rendered with a real store. Typing, the Fill button
 * and submit all go through the hook, and the tests observe the messages shown, the values handed
 * to the submit handler and the form slice of the store. Unmounting must empty that slice, so that
 * a form reopened on the same store starts afresh.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';

import { useForm, type FormValues } from '../form/useForm';
import { rootReducer } from '../rootReducer';

type Field = 'login_name' | 'password';
const fields: readonly Field[] = ['login_name', 'password'];
/**
 * An undefined entry means the field is valid. A value never entered and one cleared to an empty
 * text both count as missing.
 */
const validate = (values: FormValues<Field>) => ({
  login_name: values.login_name ? undefined : 'Please enter login name',
  password: values.password ? undefined : 'Please enter password',
});

function LoginForm(props: {
  onSubmit: (values: FormValues<Field>) => void;
  renders?: FormValues<Field>[];
}) {
  const form = useForm('login', { fields, validate });
  // Records the values during rendering itself, so the first entry is what the very first render
  // saw, before any effect could clear old values.
  props.renders?.push(form.values);
  return (
    <View>
      {fields.map((name) => {
        const { value, onChange, error } = form.field(name);
        return (
          <View key={name}>
            <TextInput testID={name} value={value} onChangeText={onChange} />
            {error ? <Text>{error}</Text> : null}
          </View>
        );
      })}
      <Pressable onPress={() => form.setValue('password', 'from-keychain')}>
        <Text>Fill</Text>
      </Pressable>
      <Pressable onPress={() => form.submit(props.onSubmit)}>
        <Text>Login</Text>
      </Pressable>
    </View>
  );
}

const makeStore = () => configureStore({ reducer: rootReducer });

test('messages appear on submit, follow the values, and block the handler', async () => {
  const onSubmit = jest.fn();
  await render(
    <Provider store={makeStore()}>
      <LoginForm onSubmit={onSubmit} />
    </Provider>,
  );
  expect(screen.queryByText('Please enter login name')).toBeNull();

  await fireEvent.press(screen.getByText('Login'));
  expect(screen.getByText('Please enter login name')).toBeTruthy();
  expect(screen.getByText('Please enter password')).toBeTruthy();
  expect(onSubmit).not.toHaveBeenCalled();

  // After the failed submit the messages track the values without another press: filling the field
  // removes its message, clearing it brings the message back.
  await fireEvent.changeText(screen.getByTestId('login_name'), 'amira');
  expect(screen.queryByText('Please enter login name')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('login_name'), '');
  expect(screen.getByText('Please enter login name')).toBeTruthy();

  await fireEvent.changeText(screen.getByTestId('login_name'), 'amira');
  // Fill sets the password through setValue, bypassing the input, and must clear the message just
  // as typing does.
  await fireEvent.press(screen.getByText('Fill'));
  expect(screen.queryByText('Please enter password')).toBeNull();
  await fireEvent.press(screen.getByText('Login'));
  expect(onSubmit).toHaveBeenCalledWith({ login_name: 'amira', password: 'from-keychain' });
});

test('reopening the screen starts empty, from its first render on', async () => {
  // One store serves both renders; with a new store for the second, leftovers from the first form
  // could not show up.
  const store = makeStore();
  const first = await render(
    <Provider store={store}>
      <LoginForm onSubmit={jest.fn()} />
    </Provider>,
  );
  await fireEvent.changeText(screen.getByTestId('login_name'), 'amira');
  await fireEvent.press(screen.getByText('Login'));
  await first.unmount();
  expect(store.getState().form).toEqual({});

  const renders: FormValues<Field>[] = [];
  await render(
    <Provider store={store}>
      <LoginForm onSubmit={jest.fn()} renders={renders} />
    </Provider>,
  );
  // Needed because every is true for an empty list, so the next check would pass even if no render
  // had been recorded.
  expect(renders.length).toBeGreaterThan(0);
  expect(renders.every((values) => Object.keys(values).length === 0)).toBe(true);
  expect(screen.getByTestId('login_name').props.value).toBe('');
  // The failed submit of the first form must not carry over either, or the empty password would
  // show its message at once.
  expect(screen.queryByText('Please enter password')).toBeNull();
});
