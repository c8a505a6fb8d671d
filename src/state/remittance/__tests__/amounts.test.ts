/*
 * Pins how typed amounts and quotes turn into figures, refusals or messages, by tables of texts
 * run through the functions of the amounts module. The pricing table compares whole results, so a
 * wrong kind or a lost trailing zero fails just like a wrong figure. Separate tables are needed
 * because the functions judge the same text differently: a zero is merely empty while pricing, but
 * gets a message when the amount is to be sent.
 */
import {
  FC_AMOUNT_NOT_A_NUMBER,
  FC_AMOUNT_REQUIRED,
  fcAmountProblem,
  fcAmounts,
  isUsableQuote,
  NO_FIGURE,
  shownAmount,
  wholeNumber,
  type Quote,
} from '../amounts';

/**
 * Rows spread this quote and change just the fields they are about. At 3.5, 100 gives 350.00, and
 * charges of 10 + 0.5 bring the total to 360.50.
 */
const quote: Quote = { rate_1: '3.5', commission: '10', vat: '0.5' };

describe('the FC calculation, in whole fils', () => {
  const priced = (amt_fc: string, amt_lc: string, D_Total_LC: string) =>
    ({ kind: 'priced', amt_fc, amt_lc, D_Total_LC }) as const;
  const pkr: Quote = { rate_1: '0.044292', commission: '15', vat: '0.75' };
  // Without charges the LC amount and the total are equal, so these rows show the rounding alone.
  const plain = (rate_1: string): Quote => ({ rate_1, commission: '0', vat: '0' });
  // typed, quote -> the figures to show and book
  test.each<[string, string, Quote, ReturnType<typeof fcAmounts>]>([
    ['an amount', '100', quote, priced('100', '350.00', '360.50')],
    ['no binary fractions (10,000 PKR)', '10000', pkr, priced('10000', '442.92', '458.67')],
    ['0.1 at 3', '0.1', plain('3'), priced('0.1', '0.30', '0.30')],
    ['half a fils rounds up', '0.005', plain('1'), priced('0.005', '0.01', '0.01')],
    ['a leading point', '.5', quote, priced('0.5', '1.75', '12.25')],
    ['spaces around the amount', ' 100 ', quote, priced('100', '350.00', '360.50')],
    [
      'charges not yet in',
      '100',
      { ...quote, commission: 0, vat: 0 },
      priced('100', '350.00', '350.00'),
    ],
    ['the cleared field', '', quote, { kind: 'empty' }],
    ['a text with a leading number', '100abc', quote, { kind: 'invalid' }],
    ['a rate text with a trailing unit', '2', { ...quote, rate_1: '3.5 AED' }, { kind: 'invalid' }],
    ['a hex amount', '0x10', quote, { kind: 'invalid' }],
    ['an exponent', '1e2', quote, { kind: 'invalid' }],
    ['a huge exponent', '1e308', plain('10'), { kind: 'invalid' }],
    [
      'thousands groups, sent without commas',
      '1,000',
      quote,
      { kind: 'priced', amt_fc: '1000', amt_lc: '3500.00', D_Total_LC: '3510.50' },
    ],
    ['a comma that groups nothing', '1,00', quote, { kind: 'invalid' }],
  ])('%s', (_case, typed, q, figures) => {
    expect(fcAmounts(typed, q)).toEqual(figures);
  });

  test('a value box shows a dash, never NaN or Infinity', () => {
    const shown = [NaN, Infinity, 2.5, '3.6725'].map(shownAmount);
    expect(shown).toEqual([NO_FIGURE, NO_FIGURE, '2.5', '3.6725']);
  });
});

test.each<[string, number]>([
  ['', 0],
  ['  12.5 ', 12.5],
  ['12.5kg', NaN],
  ['-.5', -0.5],
  ['Infinity', NaN],
  ['1e', NaN],
  ['abc', NaN],
])('%p reads as %p whole', (text, whole) => {
  // toBe compares with Object.is, so an expected NaN matches a NaN result; === would never do so.
  expect(wholeNumber(text)).toBe(whole);
});

// Blanks are a non-empty text, so they pass the required check and get the other message. The
// constants are English, so these rows need English as the shown language.
test.each<[string | undefined, string | undefined]>([
  [undefined, FC_AMOUNT_REQUIRED],
  ['', FC_AMOUNT_REQUIRED],
  ['   ', FC_AMOUNT_NOT_A_NUMBER],
  ['100abc', FC_AMOUNT_NOT_A_NUMBER],
  ['0', FC_AMOUNT_NOT_A_NUMBER],
  ['-100', FC_AMOUNT_NOT_A_NUMBER],
  ['1e999', FC_AMOUNT_NOT_A_NUMBER],
  ['+5', FC_AMOUNT_NOT_A_NUMBER],
  ['1.2345', FC_AMOUNT_NOT_A_NUMBER],
  ['NaN', FC_AMOUNT_NOT_A_NUMBER],
  ['250.75', undefined],
])('the FC amount %p: %p', (typed, message) => {
  expect(fcAmountProblem(typed)).toBe(message);
});

// A zero rate reads as a decimal, so it is the positive-rate check that refuses it.
test.each<[string, Parameters<typeof isUsableQuote>[0], boolean]>([
  ['a quote from the back office', quote, true],
  ['no rate', { ...quote, rate_1: '' }, false],
  ['a zero rate', { ...quote, rate_1: '0' }, false],
  ['a commission that is no number', { ...quote, commission: 'n/a' }, false],
])('%s is usable: %p', (_case, q, usable) => {
  expect(isUsableQuote(q)).toBe(usable);
});
