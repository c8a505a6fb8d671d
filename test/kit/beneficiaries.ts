import type { Beneficiary } from '../../src/wire/records';

/** The stand-in's first seeded beneficiary of the demo customer, as the app reads it. */
export const SEEDED_BENEFICIARY: Beneficiary = {
  key: '5001',
  name: 'Rahul Menon',
  country: 'India',
  type: 'Individual',
  acc_No: '32145678901',
  bank_name: 'State Bank of India',
  identifier: 'SBININBB382',
  branch: 'MG Road, Kochi',
};
