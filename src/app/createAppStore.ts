import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import { log } from '../lib/log';
import { migrateStoredSession } from '../state/restoreSession';
import { rootReducer, type RootState } from '../state/rootReducer';

const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  // Stored under "root" itself, not the library's "persist:root".
  keyPrefix: '',
  storage: AsyncStorage,
  whitelist: ['authReducer', 'userReducer'],
  migrate: migrateStoredSession,
  // The 5 s give-up timer would keep Jest workers alive; the phone keeps the library default.
  ...(process.env.NODE_ENV === 'test' ? { timeout: 0 } : {}),
  writeFailHandler: (error) => log.warn('session could not be stored', String(error)),
};

/** A fresh store restoring the kept slices from the phone; the app uses the single one in ./store. */
export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
