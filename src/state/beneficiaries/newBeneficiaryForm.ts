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

export const NEW_BENEFICIARY_MESSAGES: Readonly<Record<NewBeneficiaryField, string>> = {
  first_name: 'First Name is Required',
  last_name: 'Last Name is Required',
  dd_country: 'Country Name is Required',
  dd_ben_type: 'Ben. Type is Required',
  iban: 'IBAN is Required',
  dd_bank_name: 'Bank Name is Required',
};

const NAME_LABELS = { first_name: 'First Name', last_name: 'Last Name' } as const;

// Marks that reorder how the text around them is shown: a name holding one would not read as typed.
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** Why a filled-in name cannot be saved as typed, or undefined when it can. */
export function nameProblem(field: keyof typeof NAME_LABELS, value: string): string | undefined {
  const label = NAME_LABELS[field];
  if (!/\p{L}/u.test(value)) return `${label} must contain a letter`;
  if (DIRECTION_MARKS.test(value)) return `${label} must not contain text-direction marks`;
  return undefined;
}

/** Every field is required, whether its section is open or shut; names must show as typed. */
export function validateNewBeneficiary(
  values: FormValues<NewBeneficiaryField>,
): FieldErrors<NewBeneficiaryField> {
  const errors: FieldErrors<NewBeneficiaryField> = {};
  for (const field of NEW_BENEFICIARY_FIELDS) {
    const value = values[field];
    if (!value) errors[field] = NEW_BENEFICIARY_MESSAGES[field];
    else if (field === 'first_name' || field === 'last_name') {
      const problem = nameProblem(field, value);
      if (problem !== undefined) errors[field] = problem;
    }
  }
  return errors;
}
