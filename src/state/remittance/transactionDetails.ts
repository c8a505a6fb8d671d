import { useCallback, useEffect, useState } from 'react';

import { log } from '../../lib/log';
import {
  cmb_SourceOfFund,
  getAgents,
  getCurrencies,
  getPurposes,
  getTransactionTypes,
} from '../../service/operations/lookups';
import { problemOf, type Problem } from '../../service/problem';
import type { Agent, ChoiceByKey } from '../../wire/records';
import type { TransactionDetailValues } from './entrySteps';
import { useForm, type FormApi } from '../form/useForm';
import { useListing, type Listing } from '../useListing';
import { useLatestRequest } from '../useLatestRequest';

export const DETAIL_FIELDS = [
  'dd_tr_type',
  'dd_currency',
  'dd_agent_name',
  'dd_purpose',
  'dd_source_of_fund',
] as const;
export type DetailField = (typeof DETAIL_FIELDS)[number];

export const DETAIL_MESSAGES: Readonly<Record<DetailField, string>> = {
  dd_tr_type: 'Transaction Type is required',
  dd_currency: 'Currency is Required',
  dd_agent_name: 'Agent is Required',
  dd_purpose: 'Purpose is Required',
  dd_source_of_fund: 'Source of fund is Required',
};

export const AGENT_TITLE_BEFORE_CURRENCY = 'Select Currency First';
export const AGENT_TITLE = 'Select Agent';
export const CHOICES_FAILED_TEXT = 'The choices for a transfer could not be loaded.';
export const NO_CHOICES_TEXT = 'Transfers cannot be entered right now. Please try again later.';

export function validateDetails(values: TransactionDetailValues) {
  const errors: Partial<Record<DetailField, string>> = {};
  for (const field of DETAIL_FIELDS) {
    if (!values[field]) errors[field] = DETAIL_MESSAGES[field];
  }
  return errors;
}

export interface DetailLists {
  status: 'loading' | 'ready' | 'empty' | 'failed';
  currencies: readonly ChoiceByKey[];
  purposes: readonly ChoiceByKey[];
  sources: readonly ChoiceByKey[];
  types: readonly ChoiceByKey[];
  problem: Problem | undefined;
  retry: () => void;
}

/** The name shown in each picker. */
export type DetailTexts = Readonly<Record<DetailField, string>>;

export interface TransactionDetails {
  form: FormApi<DetailField>;
  lists: DetailLists;
  agents: Listing<Agent>;
  agentTitle: string;
  texts: DetailTexts;
  /** Lists or agents are out: the overlay is up. */
  isLoading: boolean;
  chooseType: (choice: ChoiceByKey) => void;
  chooseCurrency: (choice: ChoiceByKey) => void;
  chooseAgent: (choice: Agent) => void;
  choosePurpose: (choice: ChoiceByKey) => void;
  chooseSource: (choice: ChoiceByKey) => void;
}

type ListsShown = Omit<DetailLists, 'retry'>;

// One after the other, as the back office expects them.
async function loadInOrder() {
  const currencies = await getCurrencies();
  const purposes = await getPurposes();
  const sources = await cmb_SourceOfFund();
  const types = await getTransactionTypes();
  return { currencies, purposes, sources, types };
}

const NO_TEXTS: DetailTexts = {
  dd_tr_type: '',
  dd_currency: '',
  dd_agent_name: '',
  dd_purpose: '',
  dd_source_of_fund: '',
};

/** The transaction-details screen's data: four lists on mount, agents per chosen currency. */
export function useTransactionDetails(): TransactionDetails {
  const form = useForm('TransactionDetail', { fields: DETAIL_FIELDS, validate: validateDetails });
  const gate = useLatestRequest();
  const agents = useListing<Agent>('agents');
  const [shown, setShown] = useState<ListsShown>({
    status: 'loading',
    currencies: [],
    purposes: [],
    sources: [],
    types: [],
    problem: undefined,
  });
  const [texts, setTexts] = useState<DetailTexts>(NO_TEXTS);
  const [currencyChosen, setCurrencyChosen] = useState(false);
  const { setValue } = form;
  const { load: loadAgents } = agents;

  const fetchLists = useCallback(() => {
    void gate.run(loadInOrder, {
      onAnswer: (lists) => {
        const empty = Object.values(lists).some((list) => list.length === 0);
        setShown({ status: empty ? 'empty' : 'ready', ...lists, problem: undefined });
      },
      onFailure: (error) => {
        log.warn('transaction detail lists could not be read', error);
        setShown((before) => ({ ...before, status: 'failed', problem: problemOf(error) }));
      },
    });
  }, [gate]);
  // The first state is already 'loading'.
  useEffect(fetchLists, [fetchLists]);
  const retry = useCallback(() => {
    setShown((before) => ({ ...before, status: 'loading', problem: undefined }));
    fetchLists();
  }, [fetchLists]);

  const choose = useCallback(
    (field: DetailField, name: string, value: string) => {
      setTexts((before) => ({ ...before, [field]: name }));
      setValue(field, value);
    },
    [setValue],
  );

  const chooseCurrency = useCallback(
    (choice: ChoiceByKey) => {
      // Agents belong to a currency: a new choice, even the same one again, clears the agent.
      choose('dd_agent_name', '', '');
      loadAgents(() => getAgents(choice.key));
      setCurrencyChosen(true);
      choose('dd_currency', choice.name, choice.key);
    },
    [choose, loadAgents],
  );

  return {
    form,
    lists: { ...shown, retry },
    agents,
    agentTitle: currencyChosen ? AGENT_TITLE : AGENT_TITLE_BEFORE_CURRENCY,
    texts,
    isLoading: shown.status === 'loading' || agents.status === 'loading',
    chooseType: useCallback((c: ChoiceByKey) => choose('dd_tr_type', c.name, c.key), [choose]),
    chooseCurrency,
    // The agent field holds the agent's name: that is what the rates are asked by.
    chooseAgent: useCallback((c: Agent) => choose('dd_agent_name', c.name, c.name), [choose]),
    choosePurpose: useCallback((c: ChoiceByKey) => choose('dd_purpose', c.name, c.key), [choose]),
    chooseSource: useCallback(
      (c: ChoiceByKey) => choose('dd_source_of_fund', c.name, c.key),
      [choose],
    ),
  };
}
