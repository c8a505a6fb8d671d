import { useCallback, useState } from 'react';

import { log } from '../../lib/log';
import { getBeneficiaries } from '../../service/operations/beneficiaries';
import { problemOf, type Problem } from '../../service/problem';
import type { Beneficiary, ChoiceByKey } from '../../wire/records';
import { useCustomerText } from '../customer';
import { useLatestRequest } from '../useLatestRequest';
import type { SendAgainRequest } from './receipt';

const sameName = (a: string, b: string): boolean =>
  a.trim().replace(/\s+/g, ' ').toLowerCase() === b.trim().replace(/\s+/g, ' ').toLowerCase();

/** The beneficiary of an earlier remittance in today's list: by its key, else by its name. */
export function findBeneficiary(
  rows: readonly Beneficiary[],
  request: SendAgainRequest,
): Beneficiary | undefined {
  if (request.beneficiaryKey) {
    const byKey = rows.find((row) => row.key === request.beneficiaryKey);
    if (byKey) return byKey;
  }
  const named = rows.filter((row) => sameName(row.name, request.beneficiaryName));
  // Two beneficiaries of one name: the customer has to choose, not the app.
  return named.length === 1 ? named[0] : undefined;
}

/** The currency of an earlier remittance among today's choices: by key, else by its name. */
export function findCurrency(
  currencies: readonly ChoiceByKey[],
  wanted: string,
): ChoiceByKey | undefined {
  return (
    currencies.find((c) => c.key === wanted) ?? currencies.find((c) => sameName(c.name, wanted))
  );
}

export type SendAgainStatus = 'idle' | 'finding' | 'notFound' | 'failed';

export interface SendAgain {
  status: SendAgainStatus;
  problem: Problem | undefined;
  /** The request last started, for a retry. */
  last: SendAgainRequest | undefined;
  start: (request: SendAgainRequest) => void;
}

/**
 * Looks the beneficiary up in the customer's current list and hands it on; a beneficiary that is
 * gone says so. Nothing is booked here: the entry flow asks for rates and review as usual.
 */
export function useSendAgain(
  onFound: (beneficiary: Beneficiary, request: SendAgainRequest) => void,
): SendAgain {
  const customerId = useCustomerText('CS_SysID');
  const gate = useLatestRequest();
  const [state, setState] = useState<Omit<SendAgain, 'start'>>({
    status: 'idle',
    problem: undefined,
    last: undefined,
  });

  const start = useCallback(
    (request: SendAgainRequest) => {
      setState({ status: 'finding', problem: undefined, last: request });
      void gate.run(() => getBeneficiaries(customerId), {
        onAnswer: (rows) => {
          const found = findBeneficiary(rows, request);
          setState({ status: found ? 'idle' : 'notFound', problem: undefined, last: request });
          if (found) onFound(found, request);
        },
        onFailure: (error) => {
          log.warn('beneficiary list could not be read for send again', error);
          setState({ status: 'failed', problem: problemOf(error), last: request });
        },
      });
    },
    [gate, customerId, onFound],
  );

  return { ...state, start };
}
