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

/** Every field is required, whether its section is open or shut. */
export function validateNewBeneficiary(
  values: FormValues<NewBeneficiaryField>,
): FieldErrors<NewBeneficiaryField> {
  const errors: FieldErrors<NewBeneficiaryField> = {};
  for (const field of NEW_BENEFICIARY_FIELDS) {
    if (!values[field]) errors[field] = NEW_BENEFICIARY_MESSAGES[field];
  }
  return errors;
}
