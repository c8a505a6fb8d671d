/*
 * Exercises four shared interface pieces through what a user can see and press: the popup, the
 * card, the collapsible section and the radio group. The popup tests go through a small opener
 * component and a helper that returns the callback mock, so they can count how often closing
 * reports back. The section and the radio group take their state from outside, so small stateful
 * wrappers stand in for the owning screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Card } from '../Card';
import { CollapsibleSection } from '../CollapsibleSection';
import { PopupHost, usePopup, type PopupOptions } from '../popup/PopupHost';
import { RadioGroup } from '../RadioGroup';

/**
 * The hook is called in a component of its own because it has to run below PopupHost in the tree.
 */
function Opener({ options }: { options: PopupOptions }) {
  const popup = usePopup();
  return <Text onPress={() => popup.show(options)}>open</Text>;
}

/**
 * Opens a popup with defaults that `options` may override, since they are spread last. The
 * returned mock is the default callback, so a caller that passes its own `callback` must watch
 * that one instead.
 */
async function showPopup(options: Partial<PopupOptions>) {
  const callback = jest.fn();
  await render(
    <PopupHost>
      <Opener
        options={{
          type: 'Success',
          title: 'Success',
          textBody: 'Saved as 1042',
          button: false,
          buttonText: 'Ok',
          callback,
          ...options,
        }}
      />
    </PopupHost>,
  );
  await fireEvent.press(screen.getByText('open'));
  return callback;
}

describe('popup kit', () => {
  test('a popup without a button shows title and body, and a tap anywhere dismisses it', async () => {
    const callback = await showPopup({});
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.getByText('Saved as 1042')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();

    await fireEvent.press(screen.getByTestId('popup-close'));
    expect(screen.queryByText('Saved as 1042')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a tap on it, then the back key', ['popup', 'back']],
    ['a tap beside it, then on it', ['beside', 'popup']],
    ['the back key twice', ['back', 'back']],
  ])('its callback runs exactly once (%s)', async (_case, gestures) => {
    // Both targets and the modal are looked up before the first gesture. That gesture already
    // closes the popup, so the second one lands on an element held from before, as a quick double
    // tap would, and must not run the callback again.
    const callback = await showPopup({});
    const popup = screen.getByTestId('popup-close');
    const beside = screen.getByTestId('popup-backdrop', { includeHiddenElements: true });
    // The back key reaches the modal itself; its close request does not bubble from a child.
    let modal = popup;
    // Climbs from the popup until an element carries onRequestClose, or stops at the root if none
    // does.
    while (!modal.props.onRequestClose && modal.parent) modal = modal.parent;
    for (const gesture of gestures) {
      if (gesture === 'back') await fireEvent(modal, 'requestClose');
      else await fireEvent.press(gesture === 'popup' ? popup : beside);
    }
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a popup with a button closes by the button, not by a tap beside it', async () => {
    const callback = await showPopup({ type: 'Danger', title: 'Error!', button: true });
    // With a button there is no backdrop at all, so a tap beside the popup has nothing to hit;
    // hidden elements are included to prove it is absent and not merely concealed.
    expect(screen.queryByTestId('popup-backdrop', { includeHiddenElements: true })).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Error!')).toBeNull();
  });
});

test('a card shows its title, content and both corner texts', async () => {
  await render(
    <Card
      icon="user"
      title="Amina Khan"
      content="AE07 0331"
      topRightText="Bank"
      bottomRightText="India"
    />,
  );
  for (const text of ['Amina Khan', 'AE07 0331', 'Bank', 'India']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

/**
 * Holds the open state the section is given: pressing the header only calls onToggle, and the body
 * changes once the new value comes back as `expanded`.
 */
function Sections() {
  const [open, setOpen] = useState(false);
  return (
    <CollapsibleSection title="Account Information" expanded={open} onToggle={() => setOpen(!open)}>
      <Text>IBAN field</Text>
    </CollapsibleSection>
  );
}

test('a collapsible section toggles its body and says whether it is expanded', async () => {
  await render(<Sections />);
  const header = screen.getByRole('button', { name: 'Account Information' });
  expect(header).toBeCollapsed();
  // getByText throws when nothing matches, so this also proves that the collapsed body stays
  // mounted and is only hidden.
  expect(screen.getByText('IBAN field', { includeHiddenElements: true })).not.toBeVisible();
  await fireEvent.press(header);
  expect(header).toBeExpanded();
  expect(screen.getByText('IBAN field')).toBeVisible();
});

test('the radio group selects one option and reports only changes', async () => {
  const onChange = jest.fn();
  function Side() {
    const [sale, setSale] = useState(true);
    return (
      <RadioGroup
        label="Side"
        options={[
          { label: 'Sale', value: true },
          { label: 'Purchase', value: false },
        ]}
        value={sale}
        onChange={(value) => {
          // The mock records the value before the state changes, so it sees just what the group
          // reports.
          onChange(value);
          setSale(value);
        }}
      />
    );
  }
  await render(<Side />);
  expect(screen.getByRole('radio', { name: 'Sale' })).toBeChecked();
  await fireEvent.press(screen.getByRole('radio', { name: 'Sale' }));
  // Sale is already the value, so pressing it again reports nothing.
  expect(onChange).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('radio', { name: 'Purchase' }));
  // The reported value is the option's own `false`, so a falsy value must get through like any
  // other.
  expect(onChange).toHaveBeenCalledWith(false);
  expect(screen.getByRole('radio', { name: 'Purchase' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Sale' })).not.toBeChecked();
});
