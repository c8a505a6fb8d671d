/*
 * Renders the chip with raw status strings and checks the words drawn, including unknown and blank
 * input.
 */
import { render, screen } from '@testing-library/react-native';

import { StatusChip } from '../StatusChip';

// Case and outer spaces don't matter; an unknown status keeps its own text, without explanation.
test.each([
  ['Pending', 'Pending', 'the house is processing it'],
  ['paid', 'Paid', 'the beneficiary has been paid'],
  [' CANCELLED ', 'Cancelled', 'it was stopped and not paid out'],
  ['Canceled', 'Cancelled', 'it was stopped and not paid out'],
  ['in process', 'In Process', 'the house is sending it on'],
  ['Ödeme <b>', 'Ödeme <b>', ''],
])('status %j shows as %j with its explanation', async (status, label, explanation) => {
  await render(<StatusChip status={status} testID="chip" />);
  // The two texts join without a space, as in "Paidthe beneficiary has been paid".
  expect(screen.getByTestId('chip')).toHaveTextContent(label + explanation, { exact: true });
});

test('an empty status draws no chip', async () => {
  await render(<StatusChip status="  " testID="chip" />);
  expect(screen.queryByTestId('chip')).toBeNull();
});
