import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { openDrawerPage } from '../../navigation/openDrawerPage';
import type { StackRoutes } from '../../navigation/routes';

/**
 * An entry screen without its flow parameters (opened by address, or the browser reloaded it)
 * cannot be completed: the customer is taken to Transfer Funds to pick a beneficiary. So is one
 * whose remittance has been booked (`spent`), each time it comes back into view.
 */
export function useEntryGuard(complete: boolean, spent?: () => boolean): void {
  const navigation = useNavigation<NativeStackNavigationProp<StackRoutes>>();
  const isSpent = useRef(spent);
  useEffect(() => {
    isSpent.current = spent;
  });
  useFocusEffect(
    useCallback(() => {
      if (complete && isSpent.current?.()) openDrawerPage(navigation, 'Transfer Funds');
    }, [complete, navigation]),
  );
  useEffect(() => {
    if (complete) return;
    // Once the stack has settled: one fetched after the page loaded is still taking its first
    // state from the address while its screens' effects run, and would drop the move.
    const timer = setTimeout(() => openDrawerPage(navigation, 'Transfer Funds'), 0);
    return () => clearTimeout(timer);
  }, [complete, navigation]);
}
