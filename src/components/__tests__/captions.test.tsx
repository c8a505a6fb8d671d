/*
 * Checks when the caption of three form fields is in the rendered tree. A table supplies one
 * render function per field kind, and the parameterised test runs it filled and then empty,
 * counting the texts that match the caption. The last test drives a single text field through
 * typing and clearing, so the caption has to follow the live value and not just the initial one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DateField } from '../DateField';
import { FormTextInput } from '../FormTextInput';
import { SearchablePicker } from '../SearchablePicker';

// A filled field still names itself: the caption shows over the value, never over the hint.
const FIELDS: [string, (filled: boolean) => ReactElement][] = [
  [
    'text field',
    (filled) => (
      <FormTextInput testID="f" placeholder="Amount FC" defaultValue={filled ? '18362.5' : ''} />
    ),
  ],
  [
    'picker',
    (filled) => (
      <SearchablePicker
        testID="f"
        dataSource={[]}
        title="Select Currency"
        placeHolderText="Currency"
        selectedText={filled ? 'US Dollar' : ''}
        selectedValue={() => undefined}
      />
    ),
  ],
  [
    'date field',
    (filled) => (
      <DateField
        testID="f"
        placeholder="Maturity Date"
        date={filled ? '30/06/2024' : ''}
        onDateChange={() => undefined}
      />
    ),
  ],
];

/**
 * Keyed by the first column of FIELDS: a kind added there needs its caption here, or the lookup
 * yields undefined.
 */
const captionOf = { 'text field': 'Amount FC', picker: 'Currency', 'date field': 'Maturity Date' };

test.each(FIELDS)(
  'a filled %s keeps its caption; an empty one shows only its hint',
  async (kind, field) => {
    const caption = captionOf[kind as keyof typeof captionOf];
    await render(field(true));
    // Hidden elements count too, so a caption kept from screen readers is still found, and a
    // second copy would fail the test.
    expect(screen.getAllByText(caption, { includeHiddenElements: true })).toHaveLength(1);
    await render(field(false));
    // An empty text field carries its hint as the input's placeholder prop, which a text query
    // does not match, hence 0. The picker and the date field draw the hint as a text of their own,
    // hence 1.
    expect(screen.queryAllByText(caption, { includeHiddenElements: true })).toHaveLength(
      kind === 'text field' ? 0 : 1,
    );
  },
);

test('the caption comes as soon as the customer types and goes when the field is cleared', async () => {
  await render(<FormTextInput testID="f" placeholder="Rate" />);
  const hidden = { includeHiddenElements: true };
  expect(screen.queryByText('Rate', hidden)).toBeNull();
  await fireEvent.changeText(screen.getByTestId('f'), '3.6725');
  expect(screen.getByText('Rate', hidden)).toBeOnTheScreen();
  // Clearing sends an empty string, which must count as unfilled although the customer has already
  // typed.
  await fireEvent.changeText(screen.getByTestId('f'), '');
  expect(screen.queryByText('Rate', hidden)).toBeNull();
});
