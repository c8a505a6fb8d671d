/*
 * Holds the choices of the transaction-details form and loads what its pickers offer. On mount
 * four lists are fetched in sequence and land in one state object; agents have a listing of their
 * own, filled when a currency is chosen. A choice is kept twice: its name in local state for
 * display, its value in the form for validation and for the next step. Both go through one helper
 * so that they stay in step, and choosing a currency also clears the agent in both places.
 */
import { useCallback, useEffect, useState } from 'react';

import { text } from '../../i18n';
import { en } from '../../i18n/en';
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

/**
 * The guard isStep2 in flowParams.ts keeps its own list of these fields and requires a non-empty
 * text for each. A field added here has to be added there too, or the amount screen opens without
 * checking it.
 */
export const DETAIL_FIELDS = [
  'dd_tr_type',
  'dd_currency',
  'dd_agent_name',
  'dd_purpose',
  'dd_source_of_fund',
] as const;
export type DetailField = (typeof DETAIL_FIELDS)[number];

/**
 * Keys rather than texts, so that the message is looked up when validation runs, in the language
 * shown at that moment.
 */
const DETAIL_MESSAGE_KEYS = {
  dd_tr_type: 'details.typeRequired',
  dd_currency: 'details.currencyRequired',
  dd_agent_name: 'details.agentRequired',
  dd_purpose: 'details.purposeRequired',
  dd_source_of_fund: 'details.sourceRequired',
} as const;

// The English texts, as the app shows them in English; the form and the screen take the shown
// language's from the catalogue.
export const DETAIL_MESSAGES: Readonly<Record<DetailField, string>> = {
  dd_tr_type: en.details.typeRequired,
  dd_currency: en.details.currencyRequired,
  dd_agent_name: en.details.agentRequired,
  dd_purpose: en.details.purposeRequired,
  dd_source_of_fund: en.details.sourceRequired,
};

export const AGENT_TITLE_BEFORE_CURRENCY = en.details.selectCurrencyFirst;
export const AGENT_TITLE = en.details.selectAgent;
export const CHOICES_FAILED_TEXT = en.details.choicesFailed;
export const NO_CHOICES_TEXT = en.details.noChoices;

export function validateDetails(values: TransactionDetailValues) {
  const errors: Partial<Record<DetailField, string>> = {};
  for (const field of DETAIL_FIELDS) {
    // Undefined and '' both count as unchosen, which is why clearing the agent with '' makes the
    // form incomplete again.
    if (!values[field]) errors[field] = text(DETAIL_MESSAGE_KEYS[field]);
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

/**
 * The state holds data only; retry is added when the hook returns.
 */
type ListsShown = Omit<DetailLists, 'retry'>;

// One after the other, as the back office expects them.
async function loadInOrder() {
  // A failure at any step rejects the whole load: the later lists are not requested and the ones
  // already read are dropped.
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
  // Goes to true with the first currency and is not reset, so the agent title changes once.
  const [currencyChosen, setCurrencyChosen] = useState(false);
  const { setValue } = form;
  const { load: loadAgents } = agents;

  const fetchLists = useCallback(() => {
    void gate.run(loadInOrder, {
      onAnswer: (lists) => {
        // One list without entries is enough for 'empty', since every field is required. The lists
        // that did arrive are still stored.
        const empty = Object.values(lists).some((list) => list.length === 0);
        setShown({ status: empty ? 'empty' : 'ready', ...lists, problem: undefined });
      },
      onFailure: (error) => {
        log.warn('transaction detail lists could not be read', error);
        // Keeps the lists of an earlier answer; after a failed first load they are still the
        // initial empty arrays.
        setShown((before) => ({ ...before, status: 'failed', problem: problemOf(error) }));
      },
    });
  }, [gate]);
  // The first state is already 'loading'.
  useEffect(fetchLists, [fetchLists]);
  // fetchLists does not set 'loading' itself, so it is set here before asking again. Only the four
  // lists are reloaded; the agents and the choices made stay as they are.
  const retry = useCallback(() => {
    setShown((before) => ({ ...before, status: 'loading', problem: undefined }));
    fetchLists();
  }, [fetchLists]);

  const choose = useCallback(
    (field: DetailField, name: string, value: string) => {
      // The updater form matters: chooseCurrency calls this twice in one press, and spreading a
      // captured `texts` would let the second call undo the cleared agent name.
      setTexts((before) => ({ ...before, [field]: name }));
      setValue(field, value);
    },
    [setValue],
  );

  // Picking another currency after an agent empties the agent's name and value, starts loading
  // agents by the currency's key, then stores the currency. The old agent therefore cannot be
  // submitted with the new currency.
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
    agentTitle: currencyChosen ? text('details.selectAgent') : text('details.selectCurrencyFirst'),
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
