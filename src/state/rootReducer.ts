import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './authReducer';
import { formReducer } from './form/formSlice';
import { journalReducer } from './journal/journal';
import { userReducer } from './userReducer';

export const rootReducer = combineReducers({
  authReducer,
  userReducer,
  form: formReducer,
  journal: journalReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
