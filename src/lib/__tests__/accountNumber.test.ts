/*
 * Checks how a typed account number is cleaned and grouped, how the IBAN checksum reacts to one
 * altered character, and which problem is reported for a beneficiary's country. The country cases
 * may use grouped input, because the number is compacted again before it is judged.
 */
import {
  accountProblem,
  compactAccount,
  groupedAccount,
  ibanChecksumHolds,
} from '../accountNumber';

test('an account is kept as letters and digits in capitals, and shown in groups of four', () => {
  expect(compactAccount(' gb82 west-1234/5698 7654 32 ')).toBe('GB82WEST12345698765432');
  expect(compactAccount('٠١٢٣٤٥٦٧٨٩ ۰۱۲')).toBe('0123456789012');
  // Forty characters go in and 34 come out: the tail is dropped without an error.
  expect(compactAccount('X'.repeat(40))).toHaveLength(34);
  expect(groupedAccount('gb82west12345698765432')).toBe('GB82 WEST 1234 5698 7654 32');
  expect(groupedAccount('ABCD')).toBe('ABCD');
  expect(groupedAccount('ABCD E')).toBe('ABCD E');
  // A backspace over the space leaves the four before it.
  expect(groupedAccount('ABCD ')).toBe('ABCD');
});

test.each([
  'GB82WEST12345698765432',
  'DE89370400440532013000',
  'AE070331234567890123456',
  'SA0380000000608010167519',
  'JO94CBJO0010000000000131000302',
  'EG380019000500000000263180002',
  'PK36SCBL0000001123456702',
])('%s passes the IBAN check; any one character changed does not', (iban) => {
  expect(ibanChecksumHolds(iban)).toBe(true);
  for (let at = 0; at < iban.length; at += 1) {
    // The replacement must differ from what it replaces, so a 7 becomes a 3 and anything else
    // becomes a 7.
    const swapped = iban[at] === '7' ? '3' : '7';
    expect(ibanChecksumHolds(iban.slice(0, at) + swapped + iban.slice(at + 1))).toBe(false);
  }
});

// The country code is compared first: the British number is a valid IBAN, yet for Pakistan it
// gives ibanNeeded. The AE number ending in 45 has 22 characters against 23, so it is ibanInvalid.
test.each<[string, string, ReturnType<typeof accountProblem>]>([
  ['AE07 0331 2345 6789 0123 456', 'United Arab Emirates', undefined],
  ['AE08 0331 2345 6789 0123 456', 'United Arab Emirates', { kind: 'ibanInvalid', length: 23 }],
  ['AE07 0331 2345 6789 0123 45', 'United Arab Emirates', { kind: 'ibanInvalid', length: 23 }],
  ['0331234567890123456', 'United Arab Emirates', { kind: 'ibanNeeded', code: 'AE' }],
  ['GB82WEST12345698765432', 'Pakistan', { kind: 'ibanNeeded', code: 'PK' }],
  ['32145678901', 'India', undefined],
  ['ABC1234567', 'United States', undefined],
  ['32145678901', '', undefined],
])('%s for a beneficiary in "%s"', (account, country, problem) => {
  expect(accountProblem(account, country)).toEqual(problem);
});
