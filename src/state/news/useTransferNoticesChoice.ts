/*
 * Joins the stored transfers flag to the platform's permission request: the store holds the
 * choice, while local state holds only the pending request and its refusal.
 */
import { useCallback, useState } from 'react';

import { text } from '../../i18n';
import { allowNotices, noticesAvailable } from '../../lib/notices/transferNotices';
import { useAppDispatch, useAppSelector } from '../hooks';
import { transferNoticesChosen } from './transferNotices';

/** The Profile switch: on asks the platform first; refused keeps it off with a note. */
export function useTransferNoticesChoice() {
  const dispatch = useAppDispatch();
  const on = useAppSelector((state) => state.notices.transfers);
  const [refused, setRefused] = useState(false);
  const [asking, setAsking] = useState(false);
  const choose = useCallback(
    async (want: boolean) => {
      // Cleared before either branch, so an earlier refusal does not linger once the customer
      // chooses again.
      setRefused(false);
      if (!want) {
        dispatch(transferNoticesChosen(false));
        return;
      }
      setAsking(true);
      const allowed = await allowNotices(text('notices.channel'));
      setAsking(false);
      // A refusal dispatches nothing, so the stored flag keeps its value.
      if (allowed) dispatch(transferNoticesChosen(true));
      else setRefused(true);
    },
    [dispatch],
  );
  return { available: noticesAvailable, on, refused, asking, choose };
}
