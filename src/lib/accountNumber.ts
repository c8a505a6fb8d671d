import { IBAN_COUNTRIES } from '../constants/ibanCountries';

/** The longest IBAN; no account number is longer. */
export const ACCOUNT_MAX_LENGTH = 34;

// Digits typed on an Arabic keyboard count as the digits they are.
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const westernDigit = (digit: string): string => String(digit.charCodeAt(0) & 0xf);

/** An account number as it is sent: letters and digits only, upper case, no grouping. */
export function compactAccount(typed: string): string {
  return typed
    .replace(EASTERN_DIGITS, westernDigit)
    .toUpperCase()
    .replace(/[^0-9A-Z]/g, '')
    .slice(0, ACCOUNT_MAX_LENGTH);
}

/** The same, shown in groups of four so that it can be checked against the customer's papers. */
export function groupedAccount(typed: string): string {
  return compactAccount(typed).replace(/(.{4})(?=.)/g, '$1 ');
}

/** The IBAN check: the first four characters moved to the end, letters as 10..35, mod 97 is 1. */
export function ibanChecksumHolds(iban: string): boolean {
  if (!/^[A-Z]{2}[0-9]{2}[0-9A-Z]+$/.test(iban)) return false;
  let rest = 0;
  for (const char of iban.slice(4) + iban.slice(0, 4)) {
    const value = char <= '9' ? char : String(char.charCodeAt(0) - 55);
    for (const digit of value) rest = (rest * 10 + Number(digit)) % 97;
  }
  return rest === 1;
}

export type AccountProblem =
  { kind: 'ibanNeeded'; code: string } | { kind: 'ibanInvalid'; length: number };

/** What is wrong with an account number for a beneficiary in `country` (its shown name), if anything. */
export function accountProblem(account: string, country: string): AccountProblem | undefined {
  const iban = IBAN_COUNTRIES[country.trim()];
  if (!iban) return undefined;
  const compact = compactAccount(account);
  if (!compact.startsWith(iban.code)) return { kind: 'ibanNeeded', code: iban.code };
  if (compact.length !== iban.length || !ibanChecksumHolds(compact)) {
    return { kind: 'ibanInvalid', length: iban.length };
  }
  return undefined;
}
