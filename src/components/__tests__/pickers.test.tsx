/*
 * Covers the searchable picker, the type-ahead dropdown and the two adapter functions that bind
 * them to a form field. The picker tests open the list by pressing the field, then search, choose
 * or leave, and check both the visible texts and the arguments handed to the callback. The adapter
 * tests pass a fake binding to see when an error message appears and which control writes to the
 * form. Test IDs are built from a common prefix plus a suffix such as "-search" or "-close".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderDropdownInput, renderPickerInput, type FieldBinding } from '../pickerAdapters';
import { SearchableDropdown } from '../SearchableDropdown';
import { SearchablePicker, type PickerItem } from '../SearchablePicker';

/**
 * Keys start at 1 while reported places start at 0, so Euro has key '2' and place 1. Two names
 * contain "Dollar" and stand first and last, which lets the search tests tell a place in the
 * filtered list from one in the full list.
 */
const currencies: PickerItem[] = [
  { key: '1', name: 'US Dollar' },
  { key: '2', name: 'Euro' },
  { key: '3', name: 'Pound Sterling' },
  { key: '4', name: 'Australian Dollar' },
];

/**
 * Renders the picker closed and returns the selection mock. The selected text is fixed by the
 * caller, so choosing an entry does not change what the field shows in these tests.
 */
async function renderPicker(dataSource: PickerItem[], selectedText = '') {
  const selectedValue = jest.fn();
  const view = await render(
    <SearchablePicker
      testID="picker-dd_CCID"
      dataSource={dataSource}
      title="Select Currency"
      placeHolderText="Currency"
      selectedText={selectedText}
      selectedValue={selectedValue}
    />,
  );
  return { selectedValue, view };
}

/**
 * A form binding for an untouched, valid and empty field; the overrides win, and each call gets a
 * fresh onChange mock unless one is passed.
 */
const binding = (over: Partial<FieldBinding> = {}): FieldBinding => ({
  value: '',
  onChange: jest.fn(),
  touched: false,
  error: undefined,
  ...over,
});

describe('SearchablePicker', () => {
  test('shows the placeholder, then the selected text the screen passes', async () => {
    const { selectedValue } = await renderPicker(currencies);
    expect(screen.getByText('Currency')).toBeTruthy();
    // The choice arrives as a new prop on the same mounted picker, the way a screen would pass it
    // after a selection.
    await screen.rerender(
      <SearchablePicker
        testID="picker-dd_CCID"
        dataSource={currencies}
        title="Select Currency"
        placeHolderText="Currency"
        selectedText="Euro"
        selectedValue={selectedValue}
      />,
    );
    expect(screen.getByText('Euro')).toBeTruthy();
    // This query skips elements hidden from accessibility, so it shows that the placeholder no
    // longer stands as readable text; a hidden caption would not be counted.
    expect(screen.queryByText('Currency')).toBeNull();
  });

  test('opens a titled list with a search bar; a tap picks the entry once and closes', async () => {
    const { selectedValue } = await renderPicker(currencies);
    expect(screen.queryByText('Select Currency')).toBeNull();
    await fireEvent.press(screen.getByTestId('picker-dd_CCID'));
    expect(screen.getByText('Select Currency')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search.....')).toBeTruthy();
    expect(currencies.every((c) => screen.queryByText(c.name))).toBe(true);

    // The element is kept so the second press reaches the same entry after the first has closed
    // the list; a double tap must still select once.
    const euro = screen.getByText('Euro');
    await fireEvent.press(euro);
    await fireEvent.press(euro);
    expect(selectedValue).toHaveBeenCalledTimes(1);
    // The callback gets the zero-based place first, then the item itself.
    expect(selectedValue).toHaveBeenCalledWith(1, currencies[1]);
    expect(screen.queryByText('Select Currency')).toBeNull();
  });

  test('search narrows case-insensitively anywhere in the name and reports the full-list place', async () => {
    const { selectedValue } = await renderPicker(currencies);
    await fireEvent.press(screen.getByTestId('picker-dd_CCID'));
    await fireEvent.changeText(screen.getByTestId('picker-dd_CCID-search'), 'dOLL');
    expect(screen.getByText('US Dollar')).toBeTruthy();
    expect(screen.getByText('Australian Dollar')).toBeTruthy();
    expect(screen.queryByText('Euro')).toBeNull();
    expect(screen.queryByText('Pound Sterling')).toBeNull();
    await fireEvent.press(screen.getByText('Australian Dollar'));
    // After the search the list holds US Dollar and Australian Dollar, so the pressed entry is
    // second there (place 1), yet the callback must report 3, its place in the full list.
    expect(selectedValue).toHaveBeenCalledWith(3, currencies[3]);
  });

  test('the search starts afresh each time the list opens', async () => {
    await renderPicker(currencies);
    await fireEvent.press(screen.getByTestId('picker-dd_CCID'));
    await fireEvent.changeText(screen.getByTestId('picker-dd_CCID-search'), 'euro');
    await fireEvent.press(screen.getByTestId('picker-dd_CCID-close'));
    await fireEvent.press(screen.getByTestId('picker-dd_CCID'));
    // Both the text and the filter must be reset: an empty box over a list still narrowed to Euro
    // would fail on the next line.
    expect(screen.getByTestId('picker-dd_CCID-search').props.value).toBe('');
    expect(screen.getByText('US Dollar')).toBeTruthy();
  });

  test.each([
    ['the close control', 'close'],
    ['a tap beside the panel', 'backdrop'],
    ['the back button or Escape', 'request-close'],
  ])('leaving through %s picks nothing', async (_label, how) => {
    const { selectedValue } = await renderPicker(currencies);
    await fireEvent.press(screen.getByTestId('picker-dd_CCID'));
    if (how === 'request-close') {
      // Android back and Escape in the browser both reach the modal's close request.
      let modal = screen.getByTestId('picker-dd_CCID-list');
      // The list itself need not carry the handler, so the search goes up through the parents to
      // the element that does.
      while (!modal.props.onRequestClose && modal.parent) modal = modal.parent;
      await fireEvent(modal, 'requestClose');
    } else {
      // The middle column of the table completes the test ID; the backdrop is hidden from
      // accessibility, so hidden elements must be included.
      const control = screen.getByTestId(`picker-dd_CCID-${how}`, { includeHiddenElements: true });
      // The backdrop is a plain touch target (no control), so the tap is its touch's release.
      if (how === 'backdrop') await fireEvent(control, 'responderRelease');
      else await fireEvent.press(control);
    }
    expect(screen.queryByText('Select Currency')).toBeNull();
    expect(selectedValue).not.toHaveBeenCalled();
    expect(screen.getByText('Currency')).toBeTruthy();
  });

  test('an empty list picks nothing and keeps the placeholder', async () => {
    const { selectedValue } = await renderPicker([]);
    await fireEvent.press(screen.getByTestId('picker-dd_CCID'));
    expect(screen.queryByTestId(/^picker-dd_CCID-item-/)).toBeNull();
    // Typing with nothing to filter must neither throw nor select anything.
    await fireEvent.changeText(screen.getByTestId('picker-dd_CCID-search'), 'a');
    await fireEvent.press(screen.getByTestId('picker-dd_CCID-close'));
    expect(selectedValue).not.toHaveBeenCalled();
    expect(screen.getByText('Currency')).toBeTruthy();
  });
});

describe('accessibility of the pickers', () => {
  // Reads the accessibility props straight from the element, so the table can also state that an
  // element has no role.
  const role = (testID: string) => {
    const { props } = screen.getByTestId(testID);
    return { role: props.accessibilityRole, label: props.accessibilityLabel };
  };

  test.each([
    ['closed field, nothing chosen', '', 'picker-dd_CCID', 'button', 'Currency'],
    ['closed field with a choice', 'US Dollar', 'picker-dd_CCID', 'button', 'Currency: US Dollar'],
    ['an entry', '', 'picker-dd_CCID-item-2', 'button', 'Pound Sterling'],
    ['the close control', '', 'picker-dd_CCID-close', 'button', 'Close'],
    ['the search bar', '', 'picker-dd_CCID-search', undefined, 'Search.....'],
  ])('%s', async (_label, selectedText, testID, expectedRole, label) => {
    await renderPicker(currencies, selectedText);
    // All targets but the closed field itself exist only once the list is open, so it is opened
    // for them first.
    if (testID !== 'picker-dd_CCID') await fireEvent.press(screen.getByTestId('picker-dd_CCID'));
    // toEqual treats an undefined role and an absent one alike, which suits the search bar.
    expect(role(testID)).toEqual({ role: expectedRole, label });
  });

  test('the dropdown: its field by its placeholder, its entries by name', async () => {
    await render(<SearchableDropdown data={currencies} placeholder="Bank" />);
    await fireEvent.changeText(screen.getByLabelText('Bank'), 'dollar');
    expect(role('dropdown')).toEqual({ role: undefined, label: 'Bank' });
    expect(role('dropdown-item-3')).toEqual({ role: 'button', label: 'Australian Dollar' });
    // Exactly the two matches are buttons; the typing field is not one, and entries that do not
    // match are gone.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'US Dollar',
      'Australian Dollar',
    ]);
  });

  test('every button has a name; the backdrop is not offered as one', async () => {
    await renderPicker(currencies, 'Euro');
    await fireEvent.press(screen.getByRole('button', { name: 'Currency: Euro' }));
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The order is that of the tree: the field, the close control, then the entries in data order.
    // The role query leaves out hidden elements, so the backdrop would show up here if it were
    // exposed as a button.
    expect(names).toEqual(['Currency: Euro', 'Close', ...currencies.map((c) => c.name)]);
  });
});

describe('renderPickerInput', () => {
  // Shared by the adapter tests; the one that inspects the selection replaces `selectedValue` with
  // its own mock, so calls from other tests cannot mix in.
  const inputs = {
    name: 'dd_currency',
    dataSource: currencies,
    title: 'Select Currency',
    placeHolderText: 'Currency',
    selectedText: '',
    selectedValue: jest.fn(),
  };

  test.each([
    [false, 'Required', false],
    [true, undefined, false],
    [true, 'Required', true],
  ])('touched %s with error %j shows the message: %s', async (touched, error, shown) => {
    // The adapter is called as a plain function and returns the element to render. The message
    // needs both a touched field and an error; either alone shows nothing.
    await render(renderPickerInput(binding({ touched, error }), inputs));
    expect(!!screen.queryByText('Required')).toBe(shown);
    expect(screen.getByTestId('picker-dd_currency')).toBeTruthy();
  });

  test('the message stands above the picker', async () => {
    await render(renderPickerInput(binding({ touched: true, error: 'Required' }), inputs));
    const field = screen.getByTestId('picker-dd_currency-error').parent!;
    const order = field.children.map((c) => (typeof c === 'string' ? c : c.props.testID));
    // Compares the message's place with that of the first sibling that is not the message. If
    // there were no such sibling, findIndex would give -1 and the check would fail, so it cannot
    // pass on a message standing alone.
    expect(order.indexOf('picker-dd_currency-error')).toBeLessThan(
      order.findIndex((id) => id !== 'picker-dd_currency-error'),
    );
  });

  test('the picker does not write the form on its own', async () => {
    const bound = binding();
    const selectedValue = jest.fn();
    await render(renderPickerInput(bound, { ...inputs, selectedValue }));
    await fireEvent.press(screen.getByTestId('picker-dd_currency'));
    await fireEvent.press(screen.getByText('Euro'));
    expect(selectedValue).toHaveBeenCalledWith(1, currencies[1]);
    // Choosing goes to `selectedValue` alone; a caller that wants the form updated has to do it in
    // that callback.
    expect(bound.onChange).not.toHaveBeenCalled();
  });
});

describe('SearchableDropdown', () => {
  test('offers matches in boxes, hands back the pick and keeps the typed text', async () => {
    const onTextChange = jest.fn();
    const onItemSelect = jest.fn();
    await render(
      <SearchableDropdown
        data={currencies}
        placeholder="Bank"
        onTextChange={onTextChange}
        onItemSelect={onItemSelect}
      />,
    );
    const input = screen.getByPlaceholderText('Bank');
    // Nothing is offered until something is typed.
    expect(screen.queryByText('Euro')).toBeNull();
    await fireEvent.changeText(input, 'eur');
    expect(onTextChange).toHaveBeenLastCalledWith('eur');
    expect(screen.queryByText('US Dollar')).toBeNull();
    await fireEvent.press(screen.getByText('Euro'));
    expect(onItemSelect).toHaveBeenCalledWith(currencies[1]);
    // The box keeps the typed 'eur' and is not completed to 'Euro'; the chosen item reaches the
    // caller only through onItemSelect.
    expect(screen.getByPlaceholderText('Bank').props.value).toBe('eur');
  });

  test('renderDropdownInput types into the form and shows a touched message above', async () => {
    const bound = binding({ touched: true, error: 'Pick a bank' });
    await render(
      renderDropdownInput(bound, {
        name: 'bank',
        placeholder: 'Bank',
        data: currencies,
        onItemSelect: jest.fn(),
      }),
    );
    expect(screen.getByText('Pick a bank')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('dropdown-bank'), 'x');
    // Unlike the picker, the dropdown writes the typed text straight to the binding, even when, as
    // with 'x', no entry matches.
    expect(bound.onChange).toHaveBeenCalledWith('x');
  });
});
