/*
 * Runs matchBeneficiaries over five fixed rows and compares the returned keys, order included,
 * with the expected ones.
 */
import type { Beneficiary } from '../../../wire/records';
import { matchBeneficiaries } from '../beneficiarySearch';

/**
 * Only name, country and bank vary, as these are the fields searched; the rest is filler.
 */
const bene = (key: string, name: string, country: string, bank: string): Beneficiary => ({
  key,
  name,
  country,
  bank_name: bank,
  type: 'Bank',
  acc_No: '1',
  identifier: '',
  branch: '',
});

/**
 * The double space in row 3, the accents in row 4 and the vowel marks in row 5 feed the folding
 * cases below.
 */
const ROWS = [
  bene('1', 'Rahul Menon', 'India', 'State Bank of India'),
  bene('2', 'Maria Santos', 'Philippines', 'BDO Unibank'),
  bene('3', 'Omar  Farouk', 'Egypt', 'Banque Misr'),
  bene('4', 'José Núñez', 'Spain', 'Banco Sol'),
  bene('5', 'مُحَمَّد علي', 'مصر', 'بنك القاهرة'),
];

describe('searching the beneficiaries', () => {
  // For 'rahul egypt', row 1 holds only the first word and row 3 only the second, so neither
  // matches.
  test.each([
    ['by part of a name, any case', 'MENON', ['1']],
    ['by country', 'philipp', ['2']],
    ['by bank', 'misr', ['3']],
    ['every word must be found, each anywhere', 'india state', ['1']],
    ['words found in different rows do not make a match', 'rahul egypt', []],
    ['spaces around and between words do not count', '  omar   farouk ', ['3']],
    ['accents need not be typed', 'jose nunez', ['4']],
    ['Arabic without its short vowels', 'محمد', ['5']],
    ['nothing typed: every row, in order', '   ', ['1', '2', '3', '4', '5']],
    ['no match: no rows', 'zzz', []],
  ])('%s', (_name, query, keys) => {
    expect(matchBeneficiaries(ROWS, query).map((row) => row.key)).toEqual(keys);
  });
});
