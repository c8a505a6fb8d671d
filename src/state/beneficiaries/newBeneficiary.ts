import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../lib/log';
import { saveBeneficiary } from '../../service/operations/beneficiaries';
import { getBankNames, getCountries, getCustTypes } from '../../service/operations/lookups';
import { problemOf, type Problem } from '../../service/problem';
import type { SaveOutcome } from '../../service/saving';
import type { BankChoice, BeneficiaryArgs, ChoiceById } from '../../wire/records';
import { useCustomerText } from '../customer';
import { saveAlertText, savedText } from '../failureText';
import { useLatestRequest } from '../useLatestRequest';
import { beneficiariesChanged } from './beneficiaryEvents';

export const UNCONFIRMED_BENEFICIARY_TEXT =
  'We could not confirm that the beneficiary was saved. Check My Beneficiaries before trying again.';
export const LISTS_FAILED_TEXT = 'The lists for this form could not be loaded.';

/** The "Error!" alert's message for a save that did not go through. */
export function saveFailureMessage(problem: Problem): string {
  return saveAlertText(problem, UNCONFIRMED_BENEFICIARY_TEXT);
}

export interface FormLists {
  status: 'loading' | 'ready' | 'failed';
  countries: readonly ChoiceById[];
  custTypes: readonly ChoiceById[];
  banks: readonly BankChoice[];
  problem: Problem | undefined;
  retry: () => void;
}

export type SaveFields = Omit<BeneficiaryArgs, 'CUST_ID_GID'>;

export interface SaveHandlers {
  onSaved: (message: string) => void;
  onFailed: (message: string) => void;
}

export interface NewBeneficiary {
  lists: FormLists;
  /** A save is out: the overlay is up. */
  saving: boolean;
  /** Saved once: nothing can send it again. */
  saved: boolean;
  /** Sends the beneficiary unless a save is out or done; false when nothing was sent. */
  save: (fields: SaveFields, handlers: SaveHandlers) => boolean;
}

interface ListsShown {
  status: FormLists['status'];
  countries: readonly ChoiceById[];
  custTypes: readonly ChoiceById[];
  banks: readonly BankChoice[];
  problem: Problem | undefined;
}

async function loadInOrder() {
  const countries = await getCountries();
  const custTypes = await getCustTypes();
  const banks = await getBankNames();
  return { countries, custTypes, banks };
}

/** The new-beneficiary form's data: its three lists in order on mount, and the one save. */
export function useNewBeneficiary(): NewBeneficiary {
  const customerId = useCustomerText('CS_SysID');
  const listGate = useLatestRequest();
  const saveGate = useLatestRequest();
  const [shown, setShown] = useState<ListsShown>({
    status: 'loading',
    countries: [],
    custTypes: [],
    banks: [],
    problem: undefined,
  });
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // Presses in one frame must see the first one's save before React renders again.
  const busy = useRef<'idle' | 'saving' | 'saved'>('idle');

  const fetchLists = useCallback(() => {
    void listGate.run(loadInOrder, {
      onAnswer: (lists) => setShown({ status: 'ready', ...lists, problem: undefined }),
      onFailure: (error) => {
        log.warn('new beneficiary lists could not be read', error);
        setShown((before) => ({ ...before, status: 'failed', problem: problemOf(error) }));
      },
    });
  }, [listGate]);
  const retry = useCallback(() => {
    setShown((before) => ({ ...before, status: 'loading', problem: undefined }));
    fetchLists();
  }, [fetchLists]);

  // The first state is already 'loading'.
  useEffect(fetchLists, [fetchLists]);

  const save = useCallback(
    (fields: SaveFields, handlers: SaveHandlers) => {
      if (busy.current !== 'idle') return false;
      busy.current = 'saving';
      setSaving(true);
      const args: BeneficiaryArgs = { CUST_ID_GID: customerId, ...fields };
      void saveGate.run(() => saveBeneficiary(args), {
        onAnswer: (outcome: SaveOutcome) => {
          setSaving(false);
          if (outcome.kind === 'saved') {
            busy.current = 'saved';
            setSaved(true);
            // Every list on screen is stale now, however the popup is left.
            beneficiariesChanged();
            handlers.onSaved(savedText(outcome.message));
            return;
          }
          busy.current = 'idle';
          log.warn('beneficiary not saved', outcome.kind);
          handlers.onFailed(saveFailureMessage(outcome));
        },
        onFailure: (error) => {
          busy.current = 'idle';
          setSaving(false);
          handlers.onFailed(saveFailureMessage(problemOf(error)));
        },
      });
      return true;
    },
    [customerId, saveGate],
  );

  return { lists: { ...shown, retry }, saving, saved, save };
}
