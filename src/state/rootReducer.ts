import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './authReducer';
import { formReducer } from './form/formSlice';
import { settingsReducer } from './settings';
import { userReducer } from './userReducer';

export const rootReducer = combineReducers({
  authReducer,
  userReducer,
  form: formReducer,
  settings: settingsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
