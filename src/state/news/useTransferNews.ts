import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { useAppDispatch, useAppSelector } from '../hooks';
import { readTransfers, selectTransferNews, transferNewsPutAway } from './transferNews';

/** Looks at the customer's transfers when the app opens and whenever it comes back to the front. */
export function useTransferWatch(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void dispatch(readTransfers());
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void dispatch(readTransfers());
    });
    return () => subscription.remove();
  }, [dispatch]);
}

/** The news, the latest transfer and a way to put the news away, for Home and the journal. */
export function useTransferNews() {
  const dispatch = useAppDispatch();
  const state = useAppSelector(selectTransferNews);
  const putAway = useCallback(() => void dispatch(transferNewsPutAway()), [dispatch]);
  const read = useCallback(() => void dispatch(readTransfers()), [dispatch]);
  return { ...state, putAway, read };
}
