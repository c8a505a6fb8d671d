/*
 * Pins down the back office's input checks at their edges, then compares the seed data of two
 * servers. The readers of dates and decimals answer undefined for text they cannot read, while
 * positiveAmount and pictureOf throw a Refusal whose message names the reason. These checks are
 * called directly; just the last test starts servers.
 */
import { addDaysIso, isoToDmy, parseDmy, todayDmy } from '../src/dates';
import {
  decimalToMinor,
  MAX_PICTURE_BYTES,
  pictureOf,
  positiveAmount,
  readDecimal,
  Refusal,
} from '../src/operations/checks';
import { startTestBackoffice } from '../src/testing';

describe('DD/MM/YYYY dates', () => {
  // The form is strict: two digits, two digits, four digits, with no trimming. The calendar counts
  // too, so 29 February reads in 2024 but not in 2023.
  test.each([
    ['15/01/2020', '2020-01-15'],
    ['29/02/2024', '2024-02-29'],
    ['31/12/2099', '2099-12-31'],
    ['29/02/2023', undefined],
    ['31/04/2020', undefined],
    ['00/01/2020', undefined],
    ['15/13/2020', undefined],
    ['1/1/2020', undefined],
    ['2020-01-15', undefined],
    [' 15/01/2020', undefined],
    ['15/01/0999', undefined],
    ['', undefined],
  ])('%p reads as %p', (text, iso) => {
    expect(parseDmy(text)).toBe(iso);
  });

  test('formats and steps through month and year ends', () => {
    expect(isoToDmy('2020-04-20')).toBe('20/04/2020');
    // 2020 is a leap year, so two days after 28 February pass through the 29th and end on 1 March.
    expect(addDaysIso('2020-02-28', 2)).toBe('2020-03-01');
    expect(addDaysIso('2021-01-01', -1)).toBe('2020-12-31');
    // Month 0 is January. One minute before midnight shows that the local day is used: west of
    // Greenwich the UTC date is already the 6th.
    expect(todayDmy(new Date(2026, 0, 5, 23, 59))).toBe('05/01/2026');
  });
});

describe('decimal texts', () => {
  // Surrounding spaces and exponents are accepted. 1e999 is well formed but overflows a double to
  // Infinity, so it reads as undefined like the word itself.
  test.each([
    ['100', 100],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-3.25', -3.25],
    ['1e+21', 1e21],
    ['1.5e-7', 1.5e-7],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['0x10', undefined],
    ['1,000', undefined],
    ['', undefined],
    ['.', undefined],
    ['-', undefined],
    ['1e', undefined],
    ['1e999', undefined],
    ['12abc', undefined],
  ])('%p reads as %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // What counts is whether the value fits the decimals, not how many digits are written: 12.500 is
  // exactly 1250 hundredths, while 12.345 would need a third decimal and gives undefined.
  test.each([
    ['12.5', 2, 1250n],
    ['12.500', 2, 1250n],
    ['0.001', 3, 1n],
    ['1500', 0, 1500n],
    ['1.5e2', 0, 150n],
    ['-0.25', 2, -25n],
    ['0', 2, 0n],
    ['12.345', 2, undefined],
    ['1.5', 0, undefined],
    ['abc', 2, undefined],
  ])('%p in units of %p decimals is %p', (text, decimals, minor) => {
    expect(decimalToMinor(text, decimals)).toBe(minor);
  });
});

describe('amounts', () => {
  // 90071992547409.91 makes 9007199254740991 hundredths, the largest integer a number holds
  // safely. One hundredth more is refused in the next table.
  test.each([
    ['2500', 2, 250000],
    ['0.01', 2, 1],
    ['90071992547409.91', 2, Number.MAX_SAFE_INTEGER],
    ['9007199254740991', 0, Number.MAX_SAFE_INTEGER],
  ])('%p in units of %p decimals is %p', (text, decimals, minor) => {
    expect(positiveAmount('Amount', text, decimals)).toBe(minor);
  });

  // The messages also fix which reason wins. -0.001 has too many decimals as well, yet is refused
  // for not being above zero; 1e309 no longer fits a double, yet is called too large rather than
  // not a number.
  test.each([
    ['1e308', 2, 'Amount is too large'],
    ['1e309', 2, 'Amount is too large'],
    ['1e308', 0, 'Amount is too large'],
    ['123456789012345678.5', 2, 'Amount is too large'],
    ['90071992547409.92', 2, 'Amount is too large'],
    ['10.005', 2, 'Amount has more than 2 decimal places'],
    ['1e-308', 2, 'Amount has more than 2 decimal places'],
    ['0', 2, 'Amount must be greater than zero'],
    ['-1e308', 2, 'Amount must be greater than zero'],
    ['-0.001', 2, 'Amount must be greater than zero'],
    ['1e99999999999999999999', 2, 'Amount is not a number'],
    ['Infinity', 2, 'Amount is not a number'],
  ])('%p in units of %p decimals is refused: %s', (text, decimals, message) => {
    // Given an error object, toThrow compares the message alone, so this line pins the exact
    // wording.
    expect(() => positiveAmount('Amount', text, decimals)).toThrow(new Refusal(message));
  });
});

describe('supporting pictures', () => {
  test('base64, wrapped in lines or not, decodes; empty means none', () => {
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 254, 255]);
    const text = bytes.toString('base64');
    expect(pictureOf(text)).toEqual(bytes);
    expect(pictureOf(`${text.slice(0, 4)}\r\n${text.slice(4)}`)).toEqual(bytes);
    expect(pictureOf('')).toBeUndefined();
  });

  test.each(['abc', 'QUJD=', '@@@@', 'QUJD RA', 'data:image/png;base64,QUJD'])(
    'refuses %p',
    (text) => {
      expect(() => pictureOf(text)).toThrow(Refusal);
    },
  );

  // Latin-1 turns each character into one byte, so signatures can be written as a mix of text and
  // raw byte values.
  const b64 = (...parts: (string | number[])[]) =>
    Buffer.concat(
      parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
    ).toString('base64');

  test.each([
    ['a JPEG', b64([0xff, 0xd8, 0xff, 0xe0], 'JFIF')],
    ['a PNG', b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR')],
    ['an HEIC', b64([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic')],
  ])('keeps %s', (_label, text) => {
    expect(pictureOf(text)?.toString('base64')).toBe(text);
  });

  // The kind is judged by content. The MP4 has the same ftyp mark as the HEIC above and differs in
  // the brand after it. In QR== the last four bits of R are 0001 and would be dropped in decoding;
  // the canonical text for that byte is QQ==.
  test.each([
    ['a PDF', b64('%PDF-1.7\n'), /JPEG, PNG or HEIC/],
    ['an executable', b64('MZ', [0x90, 0, 3, 0]), /JPEG, PNG or HEIC/],
    ['an HTML page', b64('<!DOCTYPE html><script>'), /JPEG, PNG or HEIC/],
    ['an MP4 video', b64([0, 0, 0, 0x18], 'ftypisom'), /JPEG, PNG or HEIC/],
    ['base64 with stray bits in its last group', 'QR==', /not valid base64/],
    // /9j/4A== is the canonical form of the same four bytes.
    ['a JPEG whose last group has stray bits', '/9j/4B==', /not valid base64/],
  ])('refuses %s', (_label, text, message) => {
    expect(() => pictureOf(text)).toThrow(message);
  });

  // One byte over the limit. Zero bytes are no known picture either, so a message about size shows
  // that size is judged before kind.
  test('refuses a picture over the size limit', () => {
    expect(() => pictureOf(Buffer.alloc(MAX_PICTURE_BYTES + 1).toString('base64'))).toThrow(
      /larger/,
    );
  });
});

test('two fresh back offices hold the same catalogue seed', async () => {
  // The position matters: ro_transactions is read below as index 6.
  const tables = [
    'countries',
    'banks',
    'currency_rates',
    'fwd_rates',
    'agent_rates',
    'beneficiaries',
    'ro_transactions',
  ];
  const dump = (db: Awaited<ReturnType<typeof startTestBackoffice>>['db']) =>
    tables.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).all());
  const a = await startTestBackoffice();
  const b = await startTestBackoffice();
  try {
    expect(dump(a.db)).toEqual(dump(b.db));
    // Two empty tables would also be equal, so this makes sure there was something to compare.
    expect(dump(a.db)[6].length).toBeGreaterThan(50);
  } finally {
    await a.close();
    await b.close();
  }
});
