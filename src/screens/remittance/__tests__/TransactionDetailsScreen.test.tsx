/*
 * Drives the step where type, currency, agent, purpose and source of funds are chosen, against
 * scripted back-office lists. Four lists load in sequence when the screen opens, while agents are
 * fetched per currency once one is set. Choices are made through the pickers, and whether NEXT
 * moved on is judged by the rates request that the following screen sends. That request is left
 * unanswered during a test and released afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Agent, ChoiceByKey, RatePair } from '../../../wire/records';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { chooseFromPicker, deferred, settle } from '../../../../test/kit/render';
import { operationOf } from '../../../../test/kit/soapAnswers';
import { BENEFICIARY, openEntry, STEP1 } from './entryKit';

const office = scriptedBackOffice();
const currencies = office.answer<ChoiceByKey>('GetCurrencies');
const purposes = office.answer<ChoiceByKey>('GetPurposes');
const sources = office.answer<ChoiceByKey>('Cmb_SourceOfFund');
const types = office.answer<ChoiceByKey>('GetTransactionTypes');
const agents = office.answer<Agent>('GetAgents');
const rates = office.answer<RatePair>('GetRates');

/**
 * Agents by currency key. No name appears under both currencies, so an agent left over from the
 * earlier currency is easy to spot.
 */
const AGENTS: Record<string, Agent[]> = {
  '4': [{ name: 'GulfLink Remit' }, { name: 'Indus Transfer Co.' }],
  '9': [{ name: 'Manila Express Padala' }],
};

/**
 * Replaced before each test, so the afterEach below releases the promise belonging to the test
 * that just ran.
 */
let waitingRates = deferred<RatePair[]>();

beforeEach(() => {
  currencies.mockReset().mockResolvedValue([
    { key: '4', name: 'Indian Rupee' },
    { key: '9', name: 'Philippine Peso' },
  ]);
  purposes.mockReset().mockResolvedValue([{ key: '2', name: 'Education' }]);
  sources.mockReset().mockResolvedValue([{ key: '1', name: 'Salary' }]);
  types.mockReset().mockResolvedValue([{ key: 'BT', name: 'Bank Transfer' }]);
  // The answer depends on the currency asked for, and an unlisted key gets an empty list.
  agents.mockReset().mockImplementation(async (ccy) => AGENTS[ccy] ?? []);
  // The amount screen opened by NEXT asks for its rates; keep it waiting.
  waitingRates = deferred<RatePair[]>();
  rates.mockReset().mockReturnValue(waitingRates.promise);
});
// A request left waiting would keep its time limit running past the last test.
afterEach(() => settle(() => waitingRates.resolve([])));

/**
 * The settle lets the four lists arrive, so the pickers have entries when a test starts choosing.
 */
const open = async () => {
  await openEntry({ name: 'TransactionSubDetail', params: STEP1 });
  await settle(() => {});
};

/**
 * The currency has to come before the agent, and the settle between them lets that currency's
 * agents load. Without it the agent picker would have nothing to choose from.
 */
async function chooseAll(): Promise<void> {
  await chooseFromPicker('picker-dd_tr_type', 'Bank Transfer');
  await chooseFromPicker('picker-dd_currency', 'Indian Rupee');
  await settle(() => {});
  await chooseFromPicker('picker-dd_agent_name', 'GulfLink Remit');
  await chooseFromPicker('picker-dd_purpose', 'Education');
  await chooseFromPicker('picker-dd_source_of_fund', 'Salary');
}

const MESSAGES = [
  'Transaction Type is required',
  'Currency is Required',
  'Agent is Required',
  'Purpose is Required',
  'Source of fund is Required',
];

describe('TransactionDetailsScreen', () => {
  test('shows the beneficiary and loads the four lists one after the other under the overlay', async () => {
    const first = deferred<ChoiceByKey[]>();
    // Holding back the first list shows the sequence: while it is pending, no request for the
    // other three may have been sent.
    currencies.mockReturnValue(first.promise);
    await openEntry({ name: 'TransactionSubDetail', params: STEP1 });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(office.sent().map(operationOf)).toEqual(['GetCurrencies']);
    await settle(() => first.resolve([{ key: '4', name: 'Indian Rupee' }]));

    expect(office.sent().map(operationOf)).toEqual([
      'GetCurrencies',
      'GetPurposes',
      'Cmb_SourceOfFund',
      'GetTransactionTypes',
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const card = screen.getByTestId('beneficiary-card');
    for (const text of [BENEFICIARY.name, BENEFICIARY.acc_No, BENEFICIARY.type, 'India']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
  });

  test('agents wait for a currency, follow its choice, and a new currency clears the agent', async () => {
    await open();
    // With no currency chosen the picker still opens, but it shows a hint in place of entries.
    await fireEvent.press(screen.getByTestId('picker-dd_agent_name'));
    expect(screen.getByText('Select Currency First')).toBeTruthy();
    expect(screen.queryByTestId('picker-dd_agent_name-item-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('picker-dd_agent_name-close'));

    await chooseAll();
    expect(agents).toHaveBeenLastCalledWith('4');
    await chooseFromPicker('picker-dd_currency', 'Philippine Peso');
    await settle(() => {});
    expect(agents).toHaveBeenLastCalledWith('9');
    // The bare caption is back in the picker, so GulfLink Remit was dropped when the currency
    // changed from 4 to 9.
    expect(screen.getByText('Agent')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('details-next'));
    expect(screen.getByText('Agent is Required')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('picker-dd_agent_name'));
    expect(screen.getByText('Select Agent')).toBeTruthy();
    expect(screen.queryByText('GulfLink Remit')).toBeNull();
    await fireEvent.press(screen.getByText('Manila Express Padala'));
    // Choosing an agent takes the message away at once, without another press of NEXT.
    expect(screen.queryByText('Agent is Required')).toBeNull();
  });

  test('NEXT with nothing chosen shows the five messages and stays', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('details-next'));
    for (const message of MESSAGES) expect(screen.getByText(message)).toBeTruthy();
    // No rates request means the amount screen was not opened.
    expect(rates).not.toHaveBeenCalled();
  });

  test('NEXT hands the keys and the agent name on, once however often it is pressed', async () => {
    await open();
    await chooseAll();
    const next = screen.getByTestId('details-next');
    // The same button is pressed three times before anything settles, as an impatient user would
    // do. A second navigation would show up as a second rates request.
    for (let i = 0; i < 3; i += 1) await fireEvent.press(next);
    await settle(() => {});
    // The amount screen asks for the rates by currency key and agent name.
    expect(rates).toHaveBeenCalledTimes(1);
    expect(rates).toHaveBeenCalledWith('4', 'GulfLink Remit');
  });

  describe('sent again', () => {
    // Answers from an earlier transfer, held as keys except for the agent, which is held by name.
    const EARLIER = {
      type: 'BT',
      currency: '4',
      agent: 'Indus Transfer Co.',
      purpose: '2',
      source: '1',
      amountFc: '250',
    };
    // Reads the first non-empty text inside a picker, which is the chosen entry's name, or the
    // caption while nothing is chosen.
    const shownIn = (picker: string) =>
      within(screen.getByTestId(`picker-${picker}`)).getAllByText(/./)[0]?.props.children as string;
    const pickers = [
      'dd_tr_type',
      'dd_currency',
      'dd_agent_name',
      'dd_purpose',
      'dd_source_of_fund',
    ];

    test.each([
      [
        "every choice still offered is made, agent among the currency's agents",
        EARLIER,
        ['Bank Transfer', 'Indian Rupee', 'Indus Transfer Co.', 'Education', 'Salary'],
      ],
      [
        'a purpose and an agent no longer offered are left empty',
        { ...EARLIER, purpose: '7', agent: 'Closed Remit' },
        ['Bank Transfer', 'Indian Rupee', 'Agent', 'Purpose', 'Salary'],
      ],
    ])('%s', async (_case, prefill, shown) => {
      await openEntry({ name: 'TransactionSubDetail', params: { ...STEP1, prefill } });
      await settle(() => {});
      // A second pass, because the agents can be asked for only after the prefilled currency is in
      // place, and the prefilled agent has to be matched against that answer.
      await settle(() => {});
      expect(pickers.map(shownIn)).toEqual(shown);
      expect(agents).toHaveBeenCalledWith('4');
      await fireEvent.press(screen.getByTestId('details-next'));
      await settle(() => {});
      // A caption in the expected row marks an empty picker. The first case gives none and takes
      // the branch that moves on; the second gives both and takes the branch that stays.
      const missing = shown.filter((text) => text === 'Agent' || text === 'Purpose');
      if (missing.length > 0) {
        // NEXT asks for what is missing; nothing moves on.
        expect(screen.getByText('Agent is Required')).toBeTruthy();
        expect(screen.getByText('Purpose is Required')).toBeTruthy();
        expect(rates).not.toHaveBeenCalled();
      } else {
        // The amount screen asks its rates anew; the review and SAVE are still ahead.
        expect(rates).toHaveBeenCalledWith('4', 'Indus Transfer Co.');
        expect(office.sent().map(operationOf)).not.toContain('SaveROApplication');
      }
    });
  });

  test('Change Beneficiary reloads the beneficiary list and returns to it', async () => {
    const reload = jest.fn();
    // The callback travels in the route parameters, so a plain mock is enough to see that the list
    // is reloaded once.
    await openEntry({ name: 'TransactionSubDetail', params: { ...STEP1, onNavigateBack: reload } });
    await settle(() => {});
    await fireEvent.press(screen.getByTestId('change-beneficiary'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('transfer funds page')).toBeTruthy();
  });

  // A failed request and an empty list give different reasons but share the same retry. Each is
  // queued for one call, so the second load succeeds.
  test.each<[string, () => void, string]>([
    [
      'a list that cannot be loaded',
      () => purposes.mockRejectedValueOnce(new Error('offline')),
      'The choices for a transfer could not be loaded.',
    ],
    [
      'a list without entries',
      () => sources.mockResolvedValueOnce([]),
      'Transfers cannot be entered right now.',
    ],
  ])('%s: no overlay left, the reason and a retry that loads again', async (_case, fail, text) => {
    fail();
    await open();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The reason may be part of a longer text, so it is matched as a pattern, with its full stops
    // escaped to stand for themselves.
    expect(screen.getByText(new RegExp(text.replace(/\./g, '\\.')))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('detail-lists-retry'));
    await settle(() => {});
    expect(screen.queryByTestId('detail-lists-failed')).toBeNull();
    // Currencies had loaded the first time, yet they are asked for twice: the retry runs the whole
    // sequence again from its first list.
    expect(currencies).toHaveBeenCalledTimes(2);
  });

  test('agents that cannot be loaded leave no overlay and can be asked for again', async () => {
    // Only the first agents request fails. The retry reaches the per-currency answers, without the
    // currency being chosen again.
    agents.mockRejectedValueOnce(new Error('offline'));
    await open();
    await chooseFromPicker('picker-dd_currency', 'Indian Rupee');
    await settle(() => {});
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(/The agents could not be loaded/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('agents-retry'));
    await settle(() => {});
    await chooseFromPicker('picker-dd_agent_name', 'GulfLink Remit');
    // The label combines caption and choice, which confirms that the agent was taken and not
    // merely listed.
    expect(screen.getByLabelText('Agent: GulfLink Remit')).toBeTruthy();
  });

  test('opened without a beneficiary, it goes to Transfer Funds', async () => {
    await openEntry({ name: 'TransactionSubDetail' });
    expect(await screen.findByText('transfer funds page')).toBeTruthy();
    // The screen leaves before loading anything, so no list is requested for a transfer that has
    // no beneficiary.
    expect(currencies).not.toHaveBeenCalled();
  });
});
