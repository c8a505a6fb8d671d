import {
  FC_AMOUNT_NOT_A_NUMBER,
  FC_AMOUNT_REQUIRED,
  fcAmountProblem,
  fcAmounts,
  isUsableQuote,
  leadingNumber,
  shownAmount,
  wholeNumber,
  type Quote,
} from '../amounts';

const quote: Quote = { rate_1: '3.5', commission: '10', vat: '0.5' };

describe('the FC calculation', () => {
  // typed, quote -> LC amount and total as the boxes show them
  test.each<[string, string, Quote, string, string]>([
    ['an amount', '100', quote, '350', '360.5'],
    ['a text with a leading number', '100abc', quote, 'NaN', '360.5'],
    ['the cleared field', '', quote, '0', 'NaN'],
    [
      'a product that is not rounded',
      '0.1',
      { rate_1: '3', commission: '0', vat: '0' },
      '0.30000000000000004',
      '0.30000000000000004',
    ],
    ['spaces around the amount', ' 100 ', quote, '350', '360.5'],
    ['charges not yet in (the number 0)', '100', { ...quote, commission: 0, vat: 0 }, '350', '350'],
    [
      'a rate text with a trailing unit',
      '2',
      { rate_1: '3.5 AED', commission: '1', vat: '0' },
      'NaN',
      '8',
    ],
    ['a hex amount', '0x10', quote, 'NaN', '10.5'],
    ['an exponent', '1e2', quote, '350', '360.5'],
    [
      'a huge product, written out in digits',
      '1e300',
      { rate_1: '10', commission: '0', vat: '0' },
      `1${'0'.repeat(301)}`,
      `1${'0'.repeat(301)}`,
    ],
  ])('%s', (_case, typed, q, lc, total) => {
    const { amt_lc, D_Total_LC } = fcAmounts(typed, q);
    expect([shownAmount(amt_lc), shownAmount(D_Total_LC)]).toEqual([lc, total]);
  });

  test('commission and VAT are added to each other before the product', () => {
    // 1e16 + 1 + 1 differs from 1e16 + (1 + 1) in double precision.
    const { D_Total_LC } = fcAmounts('1e16', { rate_1: '1', commission: '1', vat: '1' });
    expect(D_Total_LC).toBe(1e16 + 2);
  });
});

test.each<[string, number, number]>([
  ['', 0, NaN],
  ['  12.5 ', 12.5, 12.5],
  ['12.5kg', NaN, 12.5],
  ['-.5', -0.5, -0.5],
  ['Infinity', NaN, NaN],
  ['1e', NaN, 1],
  ['abc', NaN, NaN],
])('%p reads as %p whole and %p by its leading number', (text, whole, leading) => {
  expect(wholeNumber(text)).toBe(whole);
  expect(leadingNumber(text)).toBe(leading);
});

test.each<[string | undefined, string | undefined]>([
  [undefined, FC_AMOUNT_REQUIRED],
  ['', FC_AMOUNT_REQUIRED],
  ['   ', FC_AMOUNT_NOT_A_NUMBER],
  ['100abc', FC_AMOUNT_NOT_A_NUMBER],
  ['0', FC_AMOUNT_NOT_A_NUMBER],
  ['-100', FC_AMOUNT_NOT_A_NUMBER],
  ['1e999', FC_AMOUNT_NOT_A_NUMBER],
  ['NaN', FC_AMOUNT_NOT_A_NUMBER],
  ['250.75', undefined],
])('the FC amount %p: %p', (typed, message) => {
  expect(fcAmountProblem(typed)).toBe(message);
});

test.each<[string, Parameters<typeof isUsableQuote>[0], boolean]>([
  ['a quote from the back office', quote, true],
  ['no rate', { ...quote, rate_1: '' }, false],
  ['a zero rate', { ...quote, rate_1: '0' }, false],
  ['a commission that is no number', { ...quote, commission: 'n/a' }, false],
])('%s is usable: %p', (_case, q, usable) => {
  expect(isUsableQuote(q)).toBe(usable);
});
