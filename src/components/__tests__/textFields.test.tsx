/*
 * Runs one set of checks against both text fields, the login one and the form one, so their shared
 * behaviour cannot drift apart. A helper hides that they take their initial text under different
 * prop names. The tests type through change events and then read the value prop back, since both
 * fields keep their own text after the first render. Masking, the non-editable state and the
 * return key are tested separately at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormTextInput } from '../FormTextInput';
import { LoginTextField } from '../LoginTextField';

type Field = 'login' | 'form';

/**
 * The login field takes its initial text as `value` and the form field as `defaultValue`, yet both
 * use it only as a starting point. Without `initial` the prop is undefined, and the field must
 * turn that into an empty string.
 */
function renderField(kind: Field, props: { initial?: string; onChangeText?: jest.Mock } = {}) {
  const common = { testID: 'field', onChangeText: props.onChangeText };
  return kind === 'login'
    ? render(<LoginTextField {...common} value={props.initial} />)
    : render(<FormTextInput {...common} defaultValue={props.initial} />);
}

describe.each<Field>(['login', 'form'])('%s text field', (kind) => {
  test('starts with the initial text, or empty without one', async () => {
    await renderField(kind, { initial: 'AHMED' });
    expect(screen.getByTestId('field').props.value).toBe('AHMED');
    // A second render mounts a new field, and `screen` then refers to that one, so the earlier
    // text cannot leak into the check.
    await renderField(kind);
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  test('shows what the user types, then reports it', async () => {
    const onChangeText = jest.fn();
    await renderField(kind, { onChangeText });
    await fireEvent.changeText(screen.getByTestId('field'), 'abc');
    expect(screen.getByTestId('field').props.value).toBe('abc');
    expect(onChangeText).toHaveBeenLastCalledWith('abc');
  });

  test('holds 200 characters at most', async () => {
    const onChangeText = jest.fn();
    await renderField(kind, { onChangeText });
    const input = screen.getByTestId('field');
    expect(input.props.maxLength).toBe(200);
    // A paste that slips past the native limit is cut to it.
    await fireEvent.changeText(input, 'x'.repeat(201));
    // 201 characters go in and 200 must remain, both in the field and in what is reported, so the
    // form never holds more than the field shows.
    expect(screen.getByTestId('field').props.value).toHaveLength(200);
    expect(onChangeText).toHaveBeenLastCalledWith('x'.repeat(200));
  });

  test('reads the initial text only once', async () => {
    const view =
      kind === 'login'
        ? await render(<LoginTextField testID="field" value="first" />)
        : await render(<FormTextInput testID="field" defaultValue="first" />);
    // Rerendering the same component type in the same place keeps its state, so the new prop
    // reaches a field that is already mounted. It must be ignored: a program that wants to change
    // the text has to mount a new field, for instance with another key.
    await view.rerender(
      kind === 'login' ? (
        <LoginTextField testID="field" value="set by program" />
      ) : (
        <FormTextInput testID="field" defaultValue="set by program" />
      ),
    );
    expect(screen.getByTestId('field').props.value).toBe('first');
  });

  test('is named for screen readers by its placeholder, or by its label when given', async () => {
    const Field = kind === 'login' ? LoginTextField : FormTextInput;
    await render(<Field testID="field" placeholder="Login Name" />);
    expect(screen.getByLabelText('Login Name')).toBe(screen.getByTestId('field'));
    await render(<Field testID="field" placeholder="Amount" label="Amount in AED" />);
    // When both are given, the label wins over the placeholder; toBe checks that the named element
    // is the input itself and not a wrapper.
    expect(screen.getByLabelText('Amount in AED')).toBe(screen.getByTestId('field'));
  });

  test('has the shared look: placeholder colour, selection colour, no underline, "next" key', async () => {
    await renderField(kind);
    const input = screen.getByTestId('field');
    // Compares only the listed props, so a field may carry others of its own.
    expect(input.props).toMatchObject({
      placeholderTextColor: '#003f5c',
      selectionColor: '#999999',
      underlineColorAndroid: 'transparent',
      returnKeyType: 'next',
      keyboardType: 'default',
    });
  });
});

test('masked entry still reports the plain text', async () => {
  const onChangeText = jest.fn();
  await render(<LoginTextField testID="field" secureTextEntry onChangeText={onChangeText} />);
  const input = screen.getByTestId('field');
  expect(input.props.secureTextEntry).toBe(true);
  await fireEvent.changeText(input, 's3cret!');
  // Masking affects the display alone; the handler still needs the real characters.
  expect(onChangeText).toHaveBeenCalledWith('s3cret!');
});

test('FormTextInput that is not editable keeps its text', async () => {
  const onChangeText = jest.fn();
  await render(
    <FormTextInput
      testID="field"
      defaultValue="0.00"
      editable={false}
      onChangeText={onChangeText}
    />,
  );
  const input = screen.getByTestId('field');
  expect(input.props.editable).toBe(false);
  await fireEvent.changeText(input, '99');
  expect(onChangeText).not.toHaveBeenCalled();
  // The old text must survive as well as go unreported, or the field would show a value the form
  // does not have.
  expect(screen.getByTestId('field').props.value).toBe('0.00');
});

test('return key calls onSubmitEditing', async () => {
  const onSubmitEditing = jest.fn();
  await render(<LoginTextField testID="field" onSubmitEditing={onSubmitEditing} />);
  await fireEvent(screen.getByTestId('field'), 'submitEditing');
  expect(onSubmitEditing).toHaveBeenCalledTimes(1);
});
