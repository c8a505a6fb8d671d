import type { FormName } from './formNames';

export type FormValues<F extends string> = Partial<Record<F, string>>;
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

export interface FormOptions<F extends string> {
  /** Every field of the form. */
  fields: readonly F[];
  /** Synchronous; one message per field in error; run on every change of the values. */
  validate?: (values: FormValues<F>) => FieldErrors<F>;
}

export interface FieldBinding {
  value: string;
  onChange: (text: string) => void;
  touched: boolean;
  /** The validation message, only once the field is touched. */
  error: string | undefined;
}

export interface FormApi<F extends string> {
  values: FormValues<F>;
  field: (name: F) => FieldBinding;
  setValue: (name: F, value: string) => void;
  /** Marks every field touched; calls the handler with the values only when no field has a message. */
  submit: (handler: (values: FormValues<F>) => void) => void;
}

/** Binds a screen to its form in the store; the form starts empty each time the screen opens. */
export function useForm<F extends string>(_name: FormName, _options: FormOptions<F>): FormApi<F> {
  throw new Error('not implemented yet');
}
