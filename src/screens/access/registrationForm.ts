import { text } from '../../i18n';
import { en } from '../../i18n/en';
import type { FieldErrors, FormValues } from '../../state/form/useForm';

export const REGISTER_FIELDS = ['login_name', 'password', 'Repassword', 'reg_phone'] as const;
export type RegisterField = (typeof REGISTER_FIELDS)[number];

/** Every registration field takes at most this many characters. */
export const REGISTER_MAX_LENGTH = 200;

/** The English message, as the form shows it in English. */
export const PASSWORDS_DIFFER_TEXT = en.registration.passwordsDiffer;

/** One message per empty required field, and one for a confirmation that is not the password. */
export function validateRegistration(
  values: FormValues<RegisterField>,
): FieldErrors<RegisterField> {
  const errors: FieldErrors<RegisterField> = {};
  if (!values.login_name) errors.login_name = text('login.loginNameRequired');
  if (!values.password) errors.password = text('login.passwordRequired');
  if (!values.reg_phone) errors.reg_phone = text('registration.phoneRequired');
  if ((values.Repassword ?? '') !== (values.password ?? '')) {
    errors.Repassword = text('registration.passwordsDiffer');
  }
  return errors;
}
