/*
 * Checks two functions behind the new-beneficiary form: one picks the text for a failed save, the
 * other returns a message for each field that breaks a rule. Failures that leave it open whether
 * the save went through share a text of their own, apart from refusals, lost connections and
 * values that were not sent. Field messages follow the language in use, which one test switches
 * and puts back.
 */
import { showLanguage } from '../../../i18n';
import { ar } from '../../../i18n/ar';
import type { Problem } from '../../../service/problem';
import { CONNECTION_TEXT, NOT_SENT_TEXT, REFUSED_TEXT } from '../../failureText';
import { saveFailureMessage, UNCONFIRMED_BENEFICIARY_TEXT } from '../newBeneficiary';
import { NEW_BENEFICIARY_MESSAGES, validateNewBeneficiary } from '../newBeneficiaryForm';

const REPLY = '<Result><MessageCode>1</MessageCode></Result>';

// For a refusal the order is message, then reply body, then the general text. A message of one
// blank counts as none. The two transport cases get different texts because only one of them has
// timedOut set.
test.each<[string, Problem, string]>([
  [
    'a refusal with a message shows the message, not the XML',
    { kind: 'refused', code: '1', message: 'Unknown bank', body: `<r>${REPLY}</r>` },
    'Unknown bank',
  ],
  [
    'a refusal without a message shows the reply',
    { kind: 'refused', code: '1', message: undefined, body: REPLY },
    REPLY,
  ],
  [
    'a refusal with blank message and body',
    { kind: 'refused', code: '1', message: ' ', body: '' },
    REFUSED_TEXT,
  ],
  ['no connection', { kind: 'transport', description: 'Network request failed' }, CONNECTION_TEXT],
  [
    'a timed-out save may have gone through',
    { kind: 'transport', description: 'timed out', timedOut: true },
    UNCONFIRMED_BENEFICIARY_TEXT,
  ],
  ['an unreadable answer', { kind: 'not-xml' }, UNCONFIRMED_BENEFICIARY_TEXT],
  [
    'an answer without MessageCode',
    { kind: 'missing', description: 'answer has no MessageCode' },
    UNCONFIRMED_BENEFICIARY_TEXT,
  ],
  ['a value that cannot be sent', { kind: 'not-sent', description: 'iban' }, NOT_SENT_TEXT],
])('save failure: %s', (_case, problem, text) => {
  expect(saveFailureMessage(problem)).toBe(text);
});

test('every field is required; a filled one has no message', () => {
  // A field missing from the input counts as unfilled, so an empty form yields the complete set of
  // messages.
  expect(validateNewBeneficiary({})).toEqual(NEW_BENEFICIARY_MESSAGES);
  expect(
    validateNewBeneficiary({
      first_name: 'A',
      last_name: 'B',
      dd_country: '2',
      dd_ben_type: '1',
      iban: '12345',
      dd_bank_name: 'X',
    }),
  ).toEqual({});
  // The key itself must be absent, not present with undefined; otherwise a valid form would not be
  // a plain empty object.
  expect(validateNewBeneficiary({ first_name: 'A', iban: '' })).not.toHaveProperty('first_name');
});

// Letters of any script count, so the Arabic name passes, while an invisible character alone does
// not make a name. Direction marks are refused even beside letters: 'Ali' with an override inside
// still fails.
test.each([
  ['a zero-width space', '\u200b', 'First Name must contain a letter'],
  ['blanks only', '   ', 'First Name must contain a letter'],
  ['digits and dots', '12.34', 'First Name must contain a letter'],
  [
    'a right-to-left override',
    'Ali\u202eexe.gpj',
    'First Name must not contain text-direction marks',
  ],
  ['a right-to-left isolate', '\u2067Ali', 'First Name must not contain text-direction marks'],
  ['an Arabic name', 'علي', undefined],
  ['a name with an apostrophe and a hyphen', "D'Souza-Menon", undefined],
])('a first name of %s: %s', (_case, first_name, message) => {
  expect(validateNewBeneficiary({ first_name }).first_name).toBe(message);
});

// A lone right-to-left mark contains no letter and gets the letter message, not the one about
// direction marks.
test('the last name is held to the same rule', () => {
  expect(validateNewBeneficiary({ last_name: '\u200f' }).last_name).toBe(
    'Last Name must contain a letter',
  );
});

test('in Arabic, the messages name the field in Arabic', async () => {
  showLanguage('ar');
  try {
    // Builds the expected text from the Arabic rule and the Arabic field label, so an English
    // label left inside an Arabic sentence would fail.
    const label = (key: 'firstName' | 'lastName', rule: string) =>
      rule.replace('{{label}}', ar.newBeneficiary[key]);
    // An empty iban and the fields left out altogether must both give the required message.
    expect(validateNewBeneficiary({ first_name: '12', last_name: 'Ali\u202e', iban: '' })).toEqual({
      first_name: label('firstName', ar.newBeneficiary.needsLetter),
      last_name: label('lastName', ar.newBeneficiary.noDirectionMarks),
      dd_country: ar.newBeneficiary.countryRequired,
      dd_ben_type: ar.newBeneficiary.typeRequired,
      iban: ar.newBeneficiary.ibanRequired,
      dd_bank_name: ar.newBeneficiary.bankRequired,
    });
  } finally {
    // The language outlasts the test, so it is put back even when the expectation fails; later
    // tests would otherwise read Arabic messages.
    showLanguage('en');
  }
});
