import { text } from '../../i18n';
import type { FieldErrors, FormValues } from '../../state/form/useForm';

export const LOGIN_FIELDS = ['login_name', 'password'] as const;
export type LoginField = (typeof LOGIN_FIELDS)[number];

/** One message per empty field; values are checked as typed (not trimmed). */
export function validateLogin(values: FormValues<LoginField>): FieldErrors<LoginField> {
  const errors: FieldErrors<LoginField> = {};
  if (!values.login_name) errors.login_name = text('login.loginNameRequired');
  if (!values.password) errors.password = text('login.passwordRequired');
  return errors;
}
