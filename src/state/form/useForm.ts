import { useCallback, useLayoutEffect, useState } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '../hooks';
import type { FormName } from './formNames';
import { fieldChanged, formClosed, formOpened, formSubmitted, type FormEntry } from './formSlice';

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

let lastOwner = 0;
const NO_VALUES: Record<string, string> = {};
const NO_MARKS: Record<string, boolean> = {};

/** Binds a screen to its form in the store; the form starts empty each time the screen opens. */
export function useForm<F extends string>(name: FormName, options: FormOptions<F>): FormApi<F> {
  const { fields, validate } = options;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // One owner per mounted screen: an entry left by an earlier visit is never shown, even on the
  // first render, and a late unmount of that visit cannot drop this one's entry.
  const [owner] = useState(() => ++lastOwner);
  const fieldList = fields.join('\n');

  const ownEntry = useCallback(
    (entry: FormEntry | undefined): FormEntry | undefined =>
      entry && entry.owner === owner ? entry : undefined,
    [owner],
  );
  const entry = ownEntry(useAppSelector((state) => state.form[name]));

  useLayoutEffect(() => {
    dispatch(formOpened({ form: name, owner, fields: fieldList.split('\n') }));
  }, [dispatch, name, owner, fieldList]);
  useLayoutEffect(
    () => () => void dispatch(formClosed({ form: name, owner })),
    [dispatch, name, owner],
  );

  const values = (entry?.values ?? NO_VALUES) as FormValues<F>;
  const touched = entry?.touched ?? NO_MARKS;
  const errors: FieldErrors<F> = validate?.(values) ?? {};

  const setValue = useCallback(
    (field: F, value: string) => dispatch(fieldChanged({ form: name, owner, field, value })),
    [dispatch, name, owner],
  );

  const submit = (handler: (values: FormValues<F>) => void) => {
    dispatch(formSubmitted({ form: name, owner, fields: [...fields] }));
    // Read back from the store: a change made in the same tick is not in this render's values.
    const latest = (ownEntry(store.getState().form[name])?.values ?? NO_VALUES) as FormValues<F>;
    const messages: FieldErrors<F> = validate?.(latest) ?? {};
    if (fields.some((field) => messages[field])) return;
    handler(latest);
  };

  const field = (fieldName: F): FieldBinding => {
    const isTouched = touched[fieldName] === true;
    return {
      value: values[fieldName] ?? '',
      onChange: (text: string) => setValue(fieldName, text),
      touched: isTouched,
      error: isTouched ? errors[fieldName] : undefined,
    };
  };

  return { values, field, setValue, submit };
}
