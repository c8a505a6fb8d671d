/*
 * Checks the reading of amounts typed by a customer and the multiplication of an amount by a rate
 * into whole fils. Typed text is sorted into an amount, zero, empty or invalid, and an amount
 * carries a normalised text. The fils cases chain decimal reading, multiplication and formatting,
 * so each expected value covers those steps together.
 */
import { filsAt, filsText, readDecimal } from '../money';
import { readTypedAmount, typedAmountValue } from '../typedAmount';

describe('what a customer may type as an amount', () => {
  // typed -> how it is read (the text sent and shown, or why not)
  test.each<[string, string]>([
    ['100', '100'],
    ['250.75', '250.75'],
    ['.5', '0.5'],
    ['1.', '1'],
    ['  12 ', '12'],
    ['00012.50', '12.50'],
    ['0.005', '0.005'],
    ['0', 'zero'],
    ['0.00', 'zero'],
    ['', 'empty'],
    ['   ', 'empty'],
    ['1e3', 'invalid'],
    ['1e-2', 'invalid'],
    ['+5', 'invalid'],
    ['-5', 'invalid'],
    // Thousands groups are read and sent without their commas; anything else with one is refused.
    ['1,000', '1000'],
    ['12,345,678.50', '12345678.50'],
    ['1,00', 'invalid'],
    ['1,0000', 'invalid'],
    [',100', 'invalid'],
    ['1,,000', 'invalid'],
    ['1000,000', 'invalid'],
    ['1.000,5', 'invalid'],
    ['1 000', 'invalid'],
    ['1.2.3', 'invalid'],
    ['.', 'invalid'],
    ['1.2345', 'invalid'],
    ['Infinity', 'invalid'],
    ['0x10', 'invalid'],
    ['1234567890123', 'invalid'],
    ['٣', 'invalid'],
  ])('%p reads as %p', (typed, read) => {
    const amount = readTypedAmount(typed);
    // Only the amount kind is compared by its text; for the others the kind itself is the word in
    // the table.
    expect(amount.kind === 'amount' ? amount.text : amount.kind).toBe(read);
  });

  test('a calculation that books nothing reads empty and zero as 0, and the rest as typed', () => {
    // Unreadable input gives undefined, which keeps it apart from an empty field that counts as 0.
    expect(['', '0', '.5', '1e3'].map(typedAmountValue)).toEqual([0, 0, 0.5, undefined]);
  });
});

describe('money in whole fils', () => {
  // Both texts must be plain decimals, since the `!` hides an undefined from readDecimal.
  const at = (amount: string, rate: string) =>
    filsText(filsAt(readDecimal(amount)!, readDecimal(rate)!));

  // 1 x 0.005 is exactly half a fils and becomes 0.01. In the last row the rounding carries
  // through every nine and adds a digit.
  test.each<[string, string, string]>([
    ['10000', '0.044292', '442.92'],
    ['0.1', '3', '0.30'],
    ['100', '3.6725', '367.25'],
    // Half a fils goes up; just under it goes down.
    ['1', '0.005', '0.01'],
    ['1', '0.00499', '0.00'],
    ['999999999999.999', '1', '1000000000000.00'],
  ])('%s at %s is %s', (amount, rate, fils) => {
    expect(at(amount, rate)).toBe(fils);
  });

  test('only plain unsigned decimal texts are read', () => {
    expect(
      ['3.6725', '.5', '7', '-1', '1e2', '', 'NaN'].map((t) => readDecimal(t) !== undefined),
    ).toEqual([true, true, true, false, false, false, false]);
  });
});
