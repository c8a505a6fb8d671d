/*
 * Holds what has been typed and touched in each form, one entry per form name, stamped with the
 * mounted screen that owns it. Opening, changing and submitting all go through entryFor, which
 * swaps another owner's entry for an empty one; closing removes an entry only if the closer still
 * owns it. So overlapping visits to one screen cannot mix their values.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface FormEntry {
  /** The mounted screen instance that owns this entry; a stale instance never sees or drops it. */
  owner: number;
  values: Record<string, string>;
  registered: string[];
  touched: Record<string, boolean>;
  submitCount: number;
}

export type FormState = Record<string, FormEntry>;

interface Target {
  form: string;
  owner: number;
}

/**
 * Builds new objects on each call, because the reducers write straight into the entry they get.
 */
const emptyEntry = (owner: number, registered: string[] = []): FormEntry => ({
  owner,
  values: {},
  registered,
  touched: {},
  submitCount: 0,
});

/** The owner's entry, replacing whatever an earlier visit of the screen left behind. */
function entryFor(state: FormState, { form, owner }: Target): FormEntry {
  const current = state[form];
  if (current && current.owner === owner) return current;
  const fresh = emptyEntry(owner);
  state[form] = fresh;
  return fresh;
}

const initialState: FormState = {};

const formSlice = createSlice({
  name: 'form',
  initialState,
  reducers: {
    formOpened(state, action: PayloadAction<Target & { fields: string[] }>) {
      // Only the field list is replaced, so values the same owner has already typed survive.
      entryFor(state, action.payload).registered = action.payload.fields;
    },
    fieldChanged(state, action: PayloadAction<Target & { field: string; value: string }>) {
      entryFor(state, action.payload).values[action.payload.field] = action.payload.value;
    },
    formSubmitted(state, action: PayloadAction<Target & { fields: string[] }>) {
      const entry = entryFor(state, action.payload);
      for (const field of action.payload.fields) entry.touched[field] = true;
      entry.submitCount += 1;
    },
    formClosed(state, action: PayloadAction<Target>) {
      const { form, owner } = action.payload;
      if (state[form]?.owner === owner) delete state[form];
    },
  },
});

export const { formOpened, fieldChanged, formSubmitted, formClosed } = formSlice.actions;
export const formReducer = formSlice.reducer;
