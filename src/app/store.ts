import { followLanguage } from '../i18n/followLanguage';
import { createAppStore } from './createAppStore';

export { createAppStore };
export type { AppDispatch, AppStore, RootState } from './createAppStore';

// One store per process, made when the root is first loaded, not once per mount.
export const { store, persistor } = createAppStore();
followLanguage(store, () => persistor.flush());
