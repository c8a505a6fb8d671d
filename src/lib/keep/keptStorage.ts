import AsyncStorage from '@react-native-async-storage/async-storage';

import { sealedStorage } from './sealedStorage';
import { deviceSealer } from './sealer';

/**
 * Where the app keeps state across restarts: the phone's key-value store (localStorage in the
 * browser), every entry sealed with the device's key.
 */
export const keptStorage = sealedStorage(AsyncStorage, deviceSealer);
