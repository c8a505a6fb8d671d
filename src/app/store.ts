import { followLanguage } from '../i18n/followLanguage';
import { createAppStore } from './createAppStore';
import { defineAppTransferCheck, keepTransferChecksInStep } from './transferChecks';

export { createAppStore };
export type { AppDispatch, AppStore, RootState } from './createAppStore';

// One store per process, made when the root is first loaded, not once per mount.
export const { store, persistor } = createAppStore();
followLanguage(store, () => persistor.flush());
// The background check runs in this same process, started with the app's entry.
defineAppTransferCheck(store, () => persistor.flush());
keepTransferChecksInStep(store);
