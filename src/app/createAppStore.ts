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

import { keptStorage } from '../lib/keep/keptStorage';
import { keepJournalInStep } from './journalInStep';
import { log } from '../lib/log';
import { setRequestKeysSource, setSessionTokenSource } from '../service/transport';
import { migrateStoredSession } from '../state/restoreSession';
import { KEPT_SLICES, rootReducer, type RootState } from '../state/rootReducer';

/**
 * How the kept slices are stored: under "root" itself, sealed with the device's key, waiting for
 * the phone however long. A slice joins them by being named in KEPT_SLICES.
 */
export function sessionPersistConfig(storage: Storage = keptStorage): PersistConfig<RootState> {
  return {
    key: 'root',
    // Stored under "root" itself, not the library's "persist:root".
    keyPrefix: '',
    storage,
    whitelist: [...KEPT_SLICES],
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
  // Every call carries the kept session's token; the service layer never reads the store itself.
  setSessionTokenSource(() => store.getState().authReducer.authData.sessionToken);
  setRequestKeysSource(() => store.getState().authReducer.authData.requestKeys === true);
  keepJournalInStep(store, persistor, storage ?? keptStorage);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
