/**
 * Countries whose accounts are given by IBAN: the country as the back office names it, its
 * two-letter code and the length of its IBANs. A beneficiary in one of them must have a valid
 * IBAN of that country; elsewhere a plain account number is taken.
 */
export const IBAN_COUNTRIES: Readonly<Record<string, { code: string; length: number }>> = {
  'United Arab Emirates': { code: 'AE', length: 23 },
  'Saudi Arabia': { code: 'SA', length: 24 },
  Bahrain: { code: 'BH', length: 22 },
  Kuwait: { code: 'KW', length: 30 },
  Qatar: { code: 'QA', length: 29 },
  Oman: { code: 'OM', length: 23 },
  Jordan: { code: 'JO', length: 30 },
  Lebanon: { code: 'LB', length: 28 },
  Egypt: { code: 'EG', length: 29 },
  Pakistan: { code: 'PK', length: 24 },
  Turkey: { code: 'TR', length: 26 },
  'United Kingdom': { code: 'GB', length: 22 },
  Germany: { code: 'DE', length: 22 },
  France: { code: 'FR', length: 27 },
  Italy: { code: 'IT', length: 27 },
  Spain: { code: 'ES', length: 24 },
  Netherlands: { code: 'NL', length: 18 },
};
