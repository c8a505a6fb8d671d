/*
 * Drives DateField the way a user would: press the field to open its calendar, step through
 * months, press a day, then confirm or cancel. Outcomes are read from the onDateChange mock and
 * from what is on screen. The field's test ID "end" prefixes the calendar's parts, and a day
 * cell's ID ends in its DD/MM/YYYY date, so a test can name a day directly. Apart from the Arabic
 * case, the tests look for English wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showLanguage } from '../../../test/kit/render';
import { ar } from '../../i18n/ar';
import { ltrRun } from '../../i18n/bidi';
import { DateField } from '../DateField';

/**
 * Returns the mock instead of the render result, because the tests query through the shared screen
 * object. Without minDate the calendar gets no earliest day.
 */
async function renderField(date: string, minDate?: string) {
  const onDateChange = jest.fn();
  await render(
    <DateField
      testID="end"
      date={date}
      placeholder="End Date"
      minDate={minDate}
      onDateChange={onDateChange}
    />,
  );
  return onDateChange;
}

describe('DateField', () => {
  test('shows the date text, or the placeholder when there is none', async () => {
    await renderField('20/04/2020');
    expect(screen.getByText('20/04/2020')).toBeTruthy();
    // Rerenders the mounted field instead of rendering a second one, so this also covers a date
    // being cleared while the field is on screen.
    await screen.rerender(<DateField date="" placeholder="End Date" onDateChange={jest.fn()} />);
    expect(screen.getByText('End Date')).toBeTruthy();
  });

  test('Confirm returns the picked day as DD/MM/YYYY', async () => {
    const onDateChange = await renderField('20/04/2020');
    await fireEvent.press(screen.getByTestId('end'));
    expect(screen.getByText('April 2020')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('end-day-05/04/2020'));
    // Pressing a day only marks it; the callback waits for Confirm.
    expect(onDateChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Confirm'));
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange).toHaveBeenCalledWith('05/04/2020');
    // The Confirm button being gone is how the test knows that the calendar has closed.
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  test('month and year steps reach other days', async () => {
    const onDateChange = await renderField('31/01/2020');
    await fireEvent.press(screen.getByTestId('end'));
    // From January 2020, one month on is February 2020 and one year back is February 2019. That is
    // not a leap year, so there is no cell for the 29th and the 28th is the last day. Opening on
    // the 31st must not make the month step spill over into March.
    await fireEvent.press(screen.getByLabelText('Next month'));
    await fireEvent.press(screen.getByLabelText('Previous year'));
    expect(screen.getByText('February 2019')).toBeTruthy();
    expect(screen.queryByTestId('end-day-29/02/2019')).toBeNull();
    await fireEvent.press(screen.getByTestId('end-day-28/02/2019'));
    await fireEvent.press(screen.getByText('Confirm'));
    expect(onDateChange).toHaveBeenCalledWith('28/02/2019');
  });

  test('Cancel returns nothing and leaves the shown date', async () => {
    const onDateChange = await renderField('20/04/2020');
    await fireEvent.press(screen.getByTestId('end'));
    await fireEvent.press(screen.getByTestId('end-day-22/04/2020'));
    await fireEvent.press(screen.getByText('Cancel'));
    // The 22nd was pressed but not confirmed, so Cancel discards it: no callback, the calendar
    // closes, and the field still reads 20/04/2020.
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByText('20/04/2020')).toBeTruthy();
  });

  test('a day before the earliest date cannot be confirmed', async () => {
    const onDateChange = await renderField('20/04/2020', '13/04/2020');
    await fireEvent.press(screen.getByTestId('end'));
    // The limit is inclusive: with 13/04/2020 as the earliest date, the 12th is disabled and the
    // 13th can be chosen.
    expect(screen.getByTestId('end-day-12/04/2020').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('end-day-13/04/2020').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    await fireEvent.press(screen.getByTestId('end-day-12/04/2020'));
    await fireEvent.press(screen.getByText('Confirm'));
    // The earlier day was refused; the shown day stays the choice.
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange).toHaveBeenCalledWith('20/04/2020');
  });

  test('with nothing picked yet, Confirm does nothing', async () => {
    const onDateChange = await renderField('', '13/04/2020');
    await fireEvent.press(screen.getByTestId('end'));
    await fireEvent.press(screen.getByText('Confirm'));
    expect(onDateChange).not.toHaveBeenCalled();
    // Confirm is still on screen, so the calendar stays open until a day is picked or the user
    // cancels.
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  test('months wholly before the earliest date are out of reach', async () => {
    await renderField('20/04/2020', '13/04/2020');
    await fireEvent.press(screen.getByTestId('end'));
    // Both steps are refused: March 2020 and April 2019 end before 13/04/2020. April 2020 itself
    // stays reachable because only part of it lies before the limit.
    await fireEvent.press(screen.getByLabelText('Previous month'));
    await fireEvent.press(screen.getByLabelText('Previous year'));
    expect(screen.getByText('April 2020')).toBeTruthy();
  });

  test('a shown date earlier than the limit is not offered as the choice', async () => {
    const onDateChange = await renderField('01/04/2020', '13/04/2020');
    await fireEvent.press(screen.getByTestId('end'));
    // 01/04/2020 is before the limit, yet its month still opens. The first Confirm has no choice
    // to return and leaves the calendar open, which is why the 13th can be pressed next without
    // reopening the field.
    expect(screen.getByText('April 2020')).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirm'));
    expect(onDateChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('end-day-13/04/2020'));
    await fireEvent.press(screen.getByText('Confirm'));
    expect(onDateChange).toHaveBeenCalledWith('13/04/2020');
  });
});

describe('DateField selection line', () => {
  test('the day Confirm returns stays in view after paging away from it', async () => {
    const onDateChange = await renderField('23/12/2026');
    await fireEvent.press(screen.getByTestId('end'));
    expect(screen.getByTestId('end-selected')).toHaveTextContent('Selected: 23/12/2026');
    // Paging moves the visible month from December 2026 into January 2027 but leaves the selection
    // alone. The line changes only once a day is pressed, so it names the day Confirm would return
    // even when that day's cell is out of view.
    await fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText('January 2027')).toBeTruthy();
    expect(screen.getByTestId('end-selected')).toHaveTextContent('Selected: 23/12/2026');
    await fireEvent.press(screen.getByTestId('end-day-05/01/2027'));
    expect(screen.getByTestId('end-selected')).toHaveTextContent('Selected: 05/01/2027');
    await fireEvent.press(screen.getByText('Confirm'));
    expect(onDateChange).toHaveBeenCalledWith('05/01/2027');
  });

  test('with no day picked the line says so', async () => {
    await renderField('');
    await fireEvent.press(screen.getByTestId('end'));
    expect(screen.getByTestId('end-selected')).toHaveTextContent('No day selected');
  });
});

describe('DateField accessibility', () => {
  // Reduces an element to what a screen reader announces. A part without an accessibilityState
  // counts as enabled, so the table can state a plain true or false for each row.
  const described = (testID: string) => {
    const { props } = screen.getByTestId(testID);
    return {
      role: props.accessibilityRole,
      label: props.accessibilityLabel,
      disabled: props.accessibilityState?.disabled ?? false,
    };
  };

  // Each row renders with 20/04/2020 shown and 13/04/2020 as the earliest date. That is why both
  // backward steps are expected to be disabled while the forward ones are not.
  test.each([
    ['the field with a date', 'end', 'End Date: 20/04/2020', false],
    ['a day cell', 'end-day-15/04/2020', 'Wednesday 15 April 2020', false],
    ['a day before the earliest', 'end-day-12/04/2020', 'Sunday 12 April 2020', true],
    ['previous month', 'end-previous-month', 'Previous month', true],
    ['previous year', 'end-previous-year', 'Previous year', true],
    ['next month', 'end-next-month', 'Next month', false],
    ['next year', 'end-next-year', 'Next year', false],
    ['Cancel', 'end-cancel', 'Cancel', false],
    ['Confirm', 'end-confirm', 'Confirm', false],
  ])('%s', async (_name, testID, label, disabled) => {
    await renderField('20/04/2020', '13/04/2020');
    // The calendar's parts are there only once it is open, whereas the field itself is checked
    // closed.
    if (testID !== 'end') await fireEvent.press(screen.getByTestId('end'));
    expect(described(testID)).toEqual({ role: 'button', label, disabled });
  });

  test('the empty field is named by its placeholder', async () => {
    await renderField('');
    // With no date, the accessible name is the placeholder alone, without the colon and date that
    // follow it in the table above.
    expect(screen.getByRole('button', { name: 'End Date' })).toBeTruthy();
  });
});

describe('DateField in Arabic', () => {
  test('Arabic month and day names, Western digits, and the date in its own run', async () => {
    await showLanguage('ar');
    const onDateChange = await renderField('15/05/2024');
    expect(screen.getByText(ltrRun('15/05/2024'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('end'));
    expect(screen.getByText('مايو 2024')).toBeTruthy();
    // The heads run from Sunday to Saturday, but each is looked up on its own, so this proves that
    // they are present and not their order.
    const heads = ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'];
    for (const head of heads) expect(screen.getByText(head)).toBeTruthy();
    expect(screen.getByTestId('end-day-15/05/2024')).toHaveAccessibleName('الأربعاء 15 مايو 2024');
    expect(screen.getByTestId('end-selected')).toHaveTextContent(
      `التاريخ المحدد: ${ltrRun('15/05/2024')}`,
    );

    // One year back from May 2024 is May 2023, and one month on is June 2023. The buttons are
    // found by their Arabic labels, so the steps also prove that those are translated.
    await fireEvent.press(screen.getByLabelText(ar.calendar.previousYear));
    await fireEvent.press(screen.getByLabelText(ar.calendar.nextMonth));
    expect(screen.getByText('يونيو 2023')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('end-day-01/06/2023'));
    await fireEvent.press(screen.getByText(ar.common.confirm));
    // What the field hands on is the back office's format, whatever the language.
    expect(onDateChange).toHaveBeenCalledWith('01/06/2023');
  });
});
