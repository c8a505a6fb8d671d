import { useEffect, useRef } from 'react';

import type { ChoiceByKey } from '../../wire/records';
import { findCurrency } from '../journal/sendAgain';
import type { SendAgainChoices } from './entrySteps';
import type { TransactionDetails } from './transactionDetails';

const byKey = (list: readonly ChoiceByKey[], key: string | undefined) =>
  key ? list.find((choice) => choice.key === key) : undefined;

/**
 * Sent again: each earlier choice is chosen once its list has arrived, by its key (the agent by
 * its name, among the agents of the currency chosen here). A choice today's lists no longer
 * offer stays empty for the customer to make; nothing is guessed.
 */
export function usePrefilledDetails(
  details: TransactionDetails,
  prefill: SendAgainChoices | undefined,
): void {
  const { lists, agents, form } = details;
  const { chooseType, chooseCurrency, choosePurpose, chooseSource, chooseAgent } = details;
  const listsDone = useRef(false);
  // The currency whose agents are awaited for the earlier agent, until they have come.
  const awaited = useRef<{ currency: string; loading: boolean } | undefined>(undefined);

  useEffect(() => {
    if (listsDone.current || !prefill) return;
    if (lists.status !== 'ready' && lists.status !== 'empty') return;
    listsDone.current = true;
    const type = byKey(lists.types, prefill.type);
    if (type) chooseType(type);
    const purpose = byKey(lists.purposes, prefill.purpose);
    if (purpose) choosePurpose(purpose);
    const source = byKey(lists.sources, prefill.source);
    if (source) chooseSource(source);
    const currency = prefill.currency
      ? findCurrency(lists.currencies, prefill.currency)
      : undefined;
    if (currency) {
      if (prefill.agent) awaited.current = { currency: currency.key, loading: false };
      chooseCurrency(currency);
    }
  }, [prefill, lists, chooseType, chooseCurrency, choosePurpose, chooseSource]);

  const currencyNow = form.values.dd_currency;
  useEffect(() => {
    const wait = awaited.current;
    if (wait === undefined) return;
    // Only the answer to the load the currency choice started counts.
    if (agents.status === 'loading') wait.loading = true;
    if (!wait.loading || agents.status === 'loading') return;
    awaited.current = undefined;
    // The customer chose another currency meanwhile: its agents are theirs to choose.
    if (currencyNow !== wait.currency) return;
    const agent = agents.rows.find((row) => row.name === prefill?.agent);
    if (agent) chooseAgent(agent);
  }, [agents, currencyNow, prefill, chooseAgent]);
}
