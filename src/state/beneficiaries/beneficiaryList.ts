import { useCallback, useEffect, useState } from 'react';

import { log } from '../../lib/log';
import { getBeneficiaries } from '../../service/operations/beneficiaries';
import { problemOf, type Problem } from '../../service/problem';
import type { Beneficiary } from '../../wire/records';
import { useCustomerText } from '../customer';
import type { ListingStatus } from '../useListing';
import { useLatestRequest } from '../useLatestRequest';
import { onBeneficiariesChanged } from './beneficiaryEvents';

export interface BeneficiaryList {
  status: ListingStatus;
  /** The last list the back office gave; a failed reload keeps it. */
  rows: readonly Beneficiary[];
  problem: Problem | undefined;
  /** Loads the list again (the load step). */
  reload: () => void;
}

interface Shown {
  status: ListingStatus;
  rows: readonly Beneficiary[];
  problem: Problem | undefined;
}

/**
 * The logged-in customer's beneficiaries: loaded on mount, again on every reload and whenever a
 * beneficiary is saved. The newest answer wins; answers after the screen has gone are dropped.
 */
export function useBeneficiaryList(): BeneficiaryList {
  const customerId = useCustomerText('CS_SysID');
  const gate = useLatestRequest();
  const [shown, setShown] = useState<Shown>({ status: 'loading', rows: [], problem: undefined });

  const fetch = useCallback(() => {
    void gate.run(() => getBeneficiaries(customerId), {
      onAnswer: (rows) =>
        setShown({ status: rows.length > 0 ? 'ready' : 'empty', rows, problem: undefined }),
      onFailure: (error) => {
        log.warn('beneficiary list could not be read', error);
        setShown((before) => ({ ...before, status: 'failed', problem: problemOf(error) }));
      },
    });
  }, [gate, customerId]);

  const reload = useCallback(() => {
    setShown((before) => ({ ...before, status: 'loading', problem: undefined }));
    fetch();
  }, [fetch]);

  // The first state is already 'loading'.
  useEffect(fetch, [fetch]);
  useEffect(() => onBeneficiariesChanged(reload), [reload]);

  return { ...shown, reload };
}
