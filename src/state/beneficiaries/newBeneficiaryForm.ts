import { nameRun, text } from '../../i18n';
import { accountProblem } from '../../lib/accountNumber';
import { en } from '../../i18n/en';
import type { FieldErrors, FormValues } from '../form/useForm';

export const NEW_BENEFICIARY_FIELDS = [
  'first_name',
  'last_name',
  'dd_country',
  'dd_ben_type',
  'iban',
  'dd_bank_name',
] as const;

export type NewBeneficiaryField = (typeof NEW_BENEFICIARY_FIELDS)[number];

const MESSAGE_KEYS = {
  first_name: 'newBeneficiary.firstNameRequired',
  last_name: 'newBeneficiary.lastNameRequired',
  dd_country: 'newBeneficiary.countryRequired',
  dd_ben_type: 'newBeneficiary.typeRequired',
  iban: 'newBeneficiary.ibanRequired',
  dd_bank_name: 'newBeneficiary.bankRequired',
} as const;

/** The English texts; the form takes the shown language's from the catalogue. */
export const NEW_BENEFICIARY_MESSAGES: Readonly<Record<NewBeneficiaryField, string>> = {
  first_name: en.newBeneficiary.firstNameRequired,
  last_name: en.newBeneficiary.lastNameRequired,
  dd_country: en.newBeneficiary.countryRequired,
  dd_ben_type: en.newBeneficiary.typeRequired,
  iban: en.newBeneficiary.ibanRequired,
  dd_bank_name: en.newBeneficiary.bankRequired,
};

const NAME_LABELS = {
  first_name: 'newBeneficiary.firstName',
  last_name: 'newBeneficiary.lastName',
} as const;

// Marks that reorder how the text around them is shown: a name holding one would not read as typed.
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** Why a filled-in name cannot be saved as typed, or undefined when it can. */
export function nameProblem(field: keyof typeof NAME_LABELS, value: string): string | undefined {
  const label = text(NAME_LABELS[field]);
  if (!/\p{L}/u.test(value)) return text('newBeneficiary.needsLetter', { label });
  if (DIRECTION_MARKS.test(value)) return text('newBeneficiary.noDirectionMarks', { label });
  return undefined;
}

/** Why the account number cannot be taken for a beneficiary in `country`, or undefined. */
export function accountMessage(account: string, country: string): string | undefined {
  const problem = accountProblem(account, country);
  if (problem?.kind === 'ibanNeeded') {
    return text('newBeneficiary.ibanNeeded', {
      country: nameRun(country),
      code: nameRun(problem.code),
    });
  }
  if (problem?.kind === 'ibanInvalid') {
    return text('newBeneficiary.ibanInvalid', {
      country: nameRun(country),
      length: String(problem.length),
    });
  }
  return undefined;
}

/**
 * Every field is required, whether its section is open or shut; names must show as typed; in a
 * country that uses IBANs the account must be a valid IBAN of it. `country` is the chosen
 * country's name as shown.
 */
export function validateNewBeneficiary(
  values: FormValues<NewBeneficiaryField>,
  country = '',
): FieldErrors<NewBeneficiaryField> {
  const errors: FieldErrors<NewBeneficiaryField> = {};
  for (const field of NEW_BENEFICIARY_FIELDS) {
    const value = values[field];
    if (!value) errors[field] = text(MESSAGE_KEYS[field]);
    else if (field === 'first_name' || field === 'last_name') {
      const problem = nameProblem(field, value);
      if (problem !== undefined) errors[field] = problem;
    } else if (field === 'iban') {
      const problem = accountMessage(value, country);
      if (problem !== undefined) errors[field] = problem;
    }
  }
  return errors;
}
