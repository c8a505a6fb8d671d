import type { FieldErrors, FormValues } from '../../state/form/useForm';

export const REGISTER_FIELDS = ['login_name', 'password', 'Repassword', 'reg_phone'] as const;
export type RegisterField = (typeof REGISTER_FIELDS)[number];

/** Every registration field takes at most this many characters. */
export const REGISTER_MAX_LENGTH = 200;

/** One message per empty required field; the confirmation has no rule of its own. */
export function validateRegistration(
  values: FormValues<RegisterField>,
): FieldErrors<RegisterField> {
  const errors: FieldErrors<RegisterField> = {};
  if (!values.login_name) errors.login_name = 'Login Name is Required';
  if (!values.password) errors.password = 'Password is Required';
  if (!values.reg_phone) errors.reg_phone = 'Registered Phone is Required';
  return errors;
}
