/*
 * Binds the react-redux hooks to this app's state, dispatch and store types, so callers need no
 * annotations of their own.
 */
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore } from '../app/createAppStore';
import type { RootState } from './rootReducer';

export type { AppDispatch, RootState };

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
