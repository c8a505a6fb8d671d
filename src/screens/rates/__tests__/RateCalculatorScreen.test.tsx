/*
 * Tests the calculator screen with its real state code and a replaced fetch, so the request
 * address, the reading of the answer and the shown texts are all exercised together. The fake
 * fetch checks each request, asks mockConvert for the pair's answer and wraps that as a response.
 * Before each test mockConvert is reset to a rate of 0.272294; a test then queues other answers or
 * holds them back with deferred. Typing and choosing go through the fields' own events, and settle
 * lets pending answers reach the screen before the next check.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CONVERTER_API_KEY, URL } from '../../../constants/settings';
import { log } from '../../../lib/log';
import { CALCULATOR_NOTES } from '../../../state/rates/rateCalculator';
import {
  deferred,
  openScreen,
  renderWithStore,
  settle,
  showLanguage,
} from '../../../../test/kit/render';
import { ar } from '../../../i18n/ar';
import { ltrRun } from '../../../i18n/bidi';
import { AMOUNT_TEXT_MESSAGE } from '../../../lib/typedAmount';
import { RateCalculatorScreen } from '../RateCalculatorScreen';

/** What the converter answers for the pair: its rate, no member for it (undefined), or raw text. */
type ConverterAnswer = number | undefined | { raw: string; status?: number };
/** Called with the pair asked for; the request's address is checked on the way. */
const mockConvert = jest.fn<Promise<ConverterAnswer>, [string, string]>();
/**
 * The groups are the server, the source code, the target code and the key, in that order; the
 * handler below reads them by number.
 */
const ADDRESS = /^(.*)\/api\/v7\/convert\?q=([A-Z]{3})_([A-Z]{3})&compact=ultra&apiKey=(.*)$/;
let realFetch: typeof globalThis.fetch;
beforeAll(() => {
  realFetch = globalThis.fetch;
  globalThis.fetch = jest.fn(async (address: unknown, init?: { method?: string }) => {
    const m = ADDRESS.exec(String(address));
    // This function is async, so the throw reaches the caller as a rejected fetch, like a lost
    // connection. A wrong address then shows up as missing figures or the unreachable note, not as
    // a crash.
    if (!m || m[1] !== URL.CONVERTER || m[4] !== CONVERTER_API_KEY || init?.method !== 'GET') {
      throw new Error(`unexpected request ${String(address)}`);
    }
    const answer = await mockConvert(m[2], m[3]);
    // A number is wrapped under the pair's name: 0.25 for AED to USD gives
    // {"other":1,"AED_USD":0.25}. For undefined just the unrelated member is left, which makes a
    // valid object without the rate asked for. Raw text goes through untouched.
    const text =
      typeof answer === 'object'
        ? answer.raw
        : JSON.stringify({
            other: 1,
            ...(answer === undefined ? {} : { [`${m[2]}_${m[3]}`]: answer }),
          });
    const status = typeof answer === 'object' ? (answer.status ?? 200) : 200;
    // Just status and text() exist on this response, so code that began to use ok or json() would
    // fail here until the fake is extended.
    return { status, text: async () => text } as Response;
  }) as typeof globalThis.fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

const rate = (value: number | undefined): ConverterAnswer => value;
/**
 * Functions, not stored elements: each call looks the element up again, so a check sees the latest
 * render.
 */
const converted = () => screen.getByTestId('converted-amount');
const rateLine = () => screen.getByTestId('rate-line');
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('amount'), text);
/**
 * The picker event carries the code and a position; the screen passes on the code alone, so the 0
 * has no effect.
 */
const chooseTarget = (code: string) =>
  fireEvent(screen.getByTestId('to-currency'), 'valueChange', code, 0);

/**
 * Each joined piece but the last ends in a space, which keeps the codes on two lines apart when
 * the string is split.
 */
const ALL_CODES =
  'AED AFN ALL AMD ANG AOA ARS AUD AWG AZN BAM BBD BDT BGN BHD BIF BMD BND BOB BRL BSD BTN BWP ' +
  'BYR BZD CAD CDF CHF CLP CNY COP CRC CUC CVE CZK DJF DKK DOP DZD EEK EGP ERN ETB EUR FJD FKP ' +
  'GBP GEL GHS GIP GMD GNF GQE GTQ GYD HKD HNL HRK HTG HUF IDR ILS INR IQD IRR ISK JMD JOD JPY ' +
  'KES KGS KHR KMF KPW KRW KWD KYD KZT LAK LBP LKR LRD LSL LTL LVL LYD MAD MDL MGA MKD MMK MNT ' +
  'MOP MRO MUR MVR MWK MXN MYR MZM NAD NGN NIO NOK NPR NZD OMR PAB PEN PGK PHP PKR PLN PYG QAR ' +
  'RON RSD RUB SAR SBD SCR SDG SEK SGD SHP SLL SOS SRD SYP SZL THB TJS TMT TND TRY TTD TWD TZS ' +
  'UAH UGX USD UYU UZS VEB VND VUV WST XAF XCD XDR XOF XPF YER ZAR ZMK ZWR';

// The reset also drops queued one-time answers, so a test that did not use up its queue cannot
// affect the next.
beforeEach(() => mockConvert.mockReset().mockResolvedValue(rate(0.272294)));

test('opens on 1 AED to USD, with dashes until the first answer is in', async () => {
  // The first answer is held back so that the state before any rate is known can be checked at
  // leisure.
  const first = deferred<ConverterAnswer>();
  mockConvert.mockReturnValueOnce(first.promise);
  await renderWithStore(<RateCalculatorScreen />);
  expect(mockConvert).toHaveBeenCalledWith('AED', 'USD');
  expect(screen.getByTestId('amount').props.value).toBe('1');
  expect(screen.getByTestId('from-currency')).toHaveTextContent('AED');
  const picker = screen.getByTestId('to-currency').props;
  expect(picker.items[picker.selected].label).toBe('USD');
  expect(converted()).toHaveTextContent('—', { exact: true });
  expect(rateLine()).toHaveTextContent('AED - USD = —', { exact: true });

  await settle(() => first.resolve(rate(0.272294)));
  expect(converted()).toHaveTextContent('0.2723', { exact: true });
  expect(rateLine()).toHaveTextContent('AED - USD = 0.2723', { exact: true });
});

test('offers the 156 codes in order as the "To" list', async () => {
  await openScreen(<RateCalculatorScreen />);
  const codes = screen
    .getByTestId('to-currency')
    .props.items.map((item: { label: string }) => item.label);
  expect(codes).toEqual(ALL_CODES.split(' '));
  expect(new Set(codes).size).toBe(156);
});

test.each<[string, number | undefined, string, string]>([
  ['33', 0.03125, '1.0313', '0.0313'],
  ['100', 0.272294, '27.2294', '0.2723'],
  ['', 0.272294, '0.0000', '0.2723'],
  // One reading of typed money: no exponent, no sign.
  [' 2e3 ', 0.272294, '—', '0.2723'],
  [' 2000 ', 0.272294, '544.5880', '0.2723'],
  ['12,5', 0.272294, '—', '0.2723'],
  ['-1', 0.00005, '—', '0.0001'],
  ['1', 0.00005, '0.0001', '0.0001'],
  ['5', undefined, '—', '—'],
])(
  'typing %j with a rate of %p shows %s and a rate of %s',
  async (text, value, shown, shownRate) => {
    await openScreen(<RateCalculatorScreen />);
    // Queued after opening, so this answer goes to the request that the typing sends and not to
    // the first one.
    mockConvert.mockResolvedValueOnce(rate(value));
    await typeAmount(text);
    await settle(() => {});
    expect(mockConvert).toHaveBeenLastCalledWith('AED', 'USD');
    expect(screen.getByTestId('amount').props.value).toBe(text);
    expect(converted()).toHaveTextContent(shown, { exact: true });
    expect(rateLine()).toHaveTextContent(`AED - USD = ${shownRate}`, { exact: true });
    // A dash for an amount that cannot be read comes with the field's message.
    const unreadable = shown === '—' && value !== undefined;
    // The last row also shows a dash, but there the rate is missing and the amount 5 is readable,
    // so no message may appear.
    expect(screen.queryByText(AMOUNT_TEXT_MESSAGE) !== null).toBe(unreadable);
  },
);

test('only the answer to the latest keystroke counts, whatever order answers come in', async () => {
  await openScreen(<RateCalculatorScreen />);
  const answers = [1, 2, 3].map(() => deferred<ConverterAnswer>());
  answers.forEach((answer) => mockConvert.mockReturnValueOnce(answer.promise));
  await typeAmount('1');
  await typeAmount('10');
  await typeAmount('100');
  // One request from opening the screen and one for each of the three changes.
  expect(mockConvert).toHaveBeenCalledTimes(4);

  // The newest answer comes first: 100 x 0.5 = 50.0000. The two older ones arrive afterwards with
  // other rates and must change neither the amount nor the rate line.
  await settle(() => answers[2].resolve(rate(0.5)));
  expect(converted()).toHaveTextContent('50.0000', { exact: true });
  await settle(() => answers[1].resolve(rate(0.25)));
  await settle(() => answers[0].resolve(rate(0.125)));
  expect(converted()).toHaveTextContent('50.0000', { exact: true });
  expect(rateLine()).toHaveTextContent('AED - USD = 0.5000', { exact: true });
});

test('a new target empties the amount and asks for its pair at once', async () => {
  await openScreen(<RateCalculatorScreen />);
  mockConvert.mockResolvedValueOnce(rate(0.2488));
  await chooseTarget('EUR');
  expect(mockConvert).toHaveBeenLastCalledWith('AED', 'EUR');
  expect(screen.getByTestId('amount').props.value).toBe('');
  await settle(() => {});
  // The emptied amount counts as zero, so the result is 0.0000 while the new pair's rate is
  // already shown.
  expect(converted()).toHaveTextContent('0.0000', { exact: true });
  expect(rateLine()).toHaveTextContent('AED - EUR = 0.2488', { exact: true });

  await typeAmount('10');
  expect(mockConvert).toHaveBeenLastCalledWith('AED', 'EUR');
  // Choosing the base currency as the target is no special case: the pair AED to AED is still
  // asked for.
  await chooseTarget('AED');
  await typeAmount('3');
  expect(mockConvert).toHaveBeenLastCalledWith('AED', 'AED');
});

// Each case is a function so that its failure is queued inside the test, after the opening request
// has succeeded. The last answer parses as JSON but is an array, which must be treated like an
// unreadable answer.
test.each<[string, () => void]>([
  [
    'no connection',
    () => mockConvert.mockRejectedValueOnce(new TypeError('Network request failed')),
  ],
  [
    'an answer that is not JSON',
    () => mockConvert.mockResolvedValueOnce({ raw: '<html>busy</html>' }),
  ],
  ['a JSON answer that is no object', () => mockConvert.mockResolvedValueOnce({ raw: '[0.3]' })],
])('%s keeps what was shown', async (_case, arrange) => {
  await openScreen(<RateCalculatorScreen />);
  arrange();
  await typeAmount('100');
  await settle(() => {});
  // The amount typed is 100, yet 0.2723 stays: it is the result for the opening amount of 1, kept
  // because no new rate came.
  expect(converted()).toHaveTextContent('0.2723', { exact: true });
  expect(rateLine()).toHaveTextContent('AED - USD = 0.2723', { exact: true });
  expect(screen.getByTestId('calculator-note')).toHaveTextContent(CALCULATOR_NOTES.unreachable);
});

test.each<[string, ConverterAnswer]>([
  ['a refused key', { status: 403, raw: '{"status":403,"error":"The API key is not valid."}' }],
  ['a missing key', { status: 401, raw: '{"status":401,"error":"An API key is required."}' }],
  ['an error object with 200', { raw: '{"error":"Monthly quota exhausted"}' }],
])('%s says rates are unavailable just now and logs the cause', async (_case, answer) => {
  const warned: string[] = [];
  jest
    .spyOn(log, 'warn')
    .mockImplementation((message, detail) => void warned.push(`${message} ${String(detail)}`));
  // A lasting answer and not a one-time one, so the opening request is refused as well and there
  // is no earlier rate on the screen.
  mockConvert.mockResolvedValue(answer);
  await openScreen(<RateCalculatorScreen />);
  await settle(() => {});
  const note = screen.getByTestId('calculator-note');
  expect(note).toHaveTextContent(CALCULATOR_NOTES.unavailable);
  expect(note).not.toHaveTextContent(CALCULATOR_NOTES['no-rate']);
  // The service's own words are taken from the raw answer and must turn up in the log, while the
  // screen shows the general note.
  const said = typeof answer === 'object' ? JSON.parse(answer.raw).error : '';
  expect(warned.join('\n')).toContain(said);
  jest.restoreAllMocks();
});

test('a failed request keeps what was shown and says the rate is not current', async () => {
  await openScreen(<RateCalculatorScreen />);
  mockConvert.mockRejectedValueOnce(new TypeError('Network request failed'));
  await typeAmount('100');
  await settle(() => {});
  expect(converted()).toHaveTextContent('0.2723', { exact: true });
  expect(screen.getByTestId('calculator-note')).toHaveTextContent(CALCULATOR_NOTES.unreachable);

  await typeAmount('10');
  await settle(() => {});
  // The next good answer brings the figures up to date, 10 x 0.272294 = 2.72294 shown as 2.7229,
  // and removes the note.
  expect(converted()).toHaveTextContent('2.7229', { exact: true });
  expect(screen.queryByTestId('calculator-note')).toBeNull();
});

test('the key stays out of the developer log, even when the client quotes the address', async () => {
  const written: string[] = [];
  // The console itself is watched, not the log module, so the check covers the text as it is
  // finally written.
  const spies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      written.push(args.map(String).join(' '));
    }),
  );
  process.env.TOLVANE_LOG = '1';
  try {
    await openScreen(<RateCalculatorScreen />);
    mockConvert.mockRejectedValueOnce(
      new TypeError(
        `request to ${URL.CONVERTER}/api/v7/convert?apiKey=${CONVERTER_API_KEY} failed`,
      ),
    );
    await typeAmount('7');
    await settle(() => {});
    // Shows that the failure was logged at all; without this the next check would pass on an empty
    // log.
    expect(written.some((line) => line.includes('converter'))).toBe(true);
    // Comparing the matching lines with an empty list makes a failing run print the lines
    // concerned.
    expect(written.filter((line) => line.includes(CONVERTER_API_KEY))).toEqual([]);
    expect(screen.root).not.toHaveTextContent(new RegExp(CONVERTER_API_KEY));
  } finally {
    // Done in finally, so a failed check leaves neither the variable nor the silenced console
    // behind for later tests.
    delete process.env.TOLVANE_LOG;
    spies.forEach((spy) => spy.mockRestore());
  }
});

describe('in Arabic', () => {
  beforeEach(() => showLanguage('ar'));
  // Back to English, because the other tests compare with English texts.
  afterEach(() => showLanguage('en'));

  test('Arabic labels and notes; the figures unchanged, each in a left-to-right run', async () => {
    await openScreen(<RateCalculatorScreen />);
    for (const label of ['convertedAmount', 'amount', 'from', 'to', 'currentRate'] as const) {
      expect(screen.getByText(ar.calculator[label])).toBeOnTheScreen();
    }
    expect(screen.getByTestId('amount').props.placeholder).toBe(ar.calculator.enterAmount);
    expect(screen.getByLabelText(ar.calculator.toCurrency)).toBeOnTheScreen();
    // The exact match includes the direction marks that ltrRun adds, so a figure placed without
    // them would fail.
    expect(converted()).toHaveTextContent(ltrRun('0.2723'), { exact: true });
    // The house's currency in Arabic words; the code and the rate in runs of their own.
    expect(rateLine()).toHaveTextContent(
      `من ${ar.calculator.base} إلى ${ltrRun('USD')}: ${ltrRun('0.2723')}`,
      { exact: true },
    );

    // One action brings up both messages: the text 12,5 is not a readable amount, and the request
    // it sends fails.
    mockConvert.mockRejectedValueOnce(new TypeError('Network request failed'));
    await typeAmount('12,5');
    await settle(() => {});
    expect(screen.getByTestId('amount-message')).toHaveTextContent(ar.typedAmount.rule);
    expect(screen.getByTestId('calculator-note')).toHaveTextContent(ar.calculator.unreachable);
  });
});
