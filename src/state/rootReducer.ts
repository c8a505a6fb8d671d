import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './authReducer';
import { formReducer } from './form/formSlice';
import { userReducer } from './userReducer';

export const rootReducer = combineReducers({
  authReducer,
  userReducer,
  form: formReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
