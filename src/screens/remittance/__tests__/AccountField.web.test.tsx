// The account field in the browser: the new grouped text must not throw the caret to the end.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { AccountField } from '../NewBeneficiaryFields';

function Field() {
  const [value, setValue] = useState('');
  return (
    <AccountField
      binding={{ value, onChange: setValue, touched: false, error: undefined }}
      placeholder="IBAN"
    />
  );
}

const input = () => screen.getByTestId('field-iban') as HTMLInputElement;

/** The customer puts the caret at `at` (the browser reports it on the next key-up). */
function putCaret(at: number) {
  act(() => {
    input().focus();
    input().setSelectionRange(at, at);
  });
  fireEvent.keyUp(input());
}

test.each([
  ['a letter typed mid-group', 2, 'GBX82 WEST 1234', 'GBX8 2WES T123 4', 3],
  ['a letter typed before a space', 4, 'GB82X WEST 1234', 'GB82 XWES T123 4', 6],
  ['a backspace after a space', 6, 'GB82 EST 1234', 'GB82 EST1 234', 5],
  ['a paste mid-text', 5, 'GB82 XYWEST 1234', 'GB82 XYWE ST12 34', 7],
])('%s leaves the caret after the edit', (_what, caret, typed, shown, after) => {
  render(<Field />);
  fireEvent.change(input(), { target: { value: 'GB82 WEST 1234' } });
  expect(input().value).toBe('GB82 WEST 1234');
  putCaret(caret);
  fireEvent.change(input(), { target: { value: typed } });
  expect(input().value).toBe(shown);
  expect(input().selectionStart).toBe(after);
  expect(input().selectionEnd).toBe(after);
});
