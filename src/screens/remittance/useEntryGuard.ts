import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { openDrawerPage } from '../../navigation/openDrawerPage';
import type { StackRoutes } from '../../navigation/routes';

/**
 * An entry screen without its flow parameters (opened by address, or the browser reloaded it)
 * cannot be completed: the customer is taken to Transfer Funds to pick a beneficiary.
 */
export function useEntryGuard(complete: boolean): void {
  const navigation = useNavigation<NativeStackNavigationProp<StackRoutes>>();
  useEffect(() => {
    if (complete) return;
    // Once the stack has settled: one fetched after the page loaded is still taking its first
    // state from the address while its screens' effects run, and would drop the move.
    const timer = setTimeout(() => openDrawerPage(navigation, 'Transfer Funds'), 0);
    return () => clearTimeout(timer);
  }, [complete, navigation]);
}
