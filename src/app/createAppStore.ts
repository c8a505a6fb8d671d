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
  type Storage,
} from 'redux-persist';

import { log } from '../lib/log';
import { migrateStoredSession } from '../state/restoreSession';
import { rootReducer, type RootState } from '../state/rootReducer';

/** How the kept slices are stored: under "root" itself, waiting for the phone however long. */
export function sessionPersistConfig(storage: Storage = AsyncStorage): PersistConfig<RootState> {
  return {
    key: 'root',
    // Stored under "root" itself, not the library's "persist:root".
    keyPrefix: '',
    storage,
    whitelist: ['authReducer', 'userReducer', 'journal'],
    migrate: migrateStoredSession,
    // No give-up timer: on a slow phone store the library would otherwise start logged out after
    // 5 s and then overwrite the kept session. The gate stays up until the store has answered.
    timeout: 0,
    writeFailHandler: (error) => log.warn('session could not be stored', String(error)),
  };
}

/** A fresh store restoring the kept slices from the phone; the app uses the single one in ./store. */
export function createAppStore(storage?: Storage) {
  const store = configureStore({
    reducer: persistReducer(sessionPersistConfig(storage), rootReducer),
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
