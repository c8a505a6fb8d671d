import type { FieldErrors, FormValues } from '../../state/form/useForm';

export const REGISTER_FIELDS = ['login_name', 'password', 'Repassword', 'reg_phone'] as const;
export type RegisterField = (typeof REGISTER_FIELDS)[number];

/** Every registration field takes at most this many characters. */
export const REGISTER_MAX_LENGTH = 200;

export const PASSWORDS_DIFFER_TEXT = 'The passwords do not match';

/** One message per empty required field, and one for a confirmation that is not the password. */
export function validateRegistration(
  values: FormValues<RegisterField>,
): FieldErrors<RegisterField> {
  const errors: FieldErrors<RegisterField> = {};
  if (!values.login_name) errors.login_name = 'Login Name is Required';
  if (!values.password) errors.password = 'Password is Required';
  if (!values.reg_phone) errors.reg_phone = 'Registered Phone is Required';
  if ((values.Repassword ?? '') !== (values.password ?? '')) {
    errors.Repassword = PASSWORDS_DIFFER_TEXT;
  }
  return errors;
}
