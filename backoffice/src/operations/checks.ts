import type Database from 'better-sqlite3';

import type { OperationAnswer } from './types';

/** MessageCode of a refused save (2 means done). */
export const REFUSED = 1;
export const DONE = 2;

/** Thrown inside a save to refuse it; the handler turns it into a saving answer. */
export class Refusal extends Error {}

export function refuse(message: string): never {
  throw new Refusal(message);
}

/** Runs a save; a Refusal becomes MessageCode 1 with its reason, anything else propagates. */
export function answerSave(run: () => string): OperationAnswer {
  try {
    return { kind: 'saving', code: DONE, message: run() };
  } catch (error) {
    if (error instanceof Refusal) return { kind: 'saving', code: REFUSED, message: error.message };
    throw error;
  }
}

// Decimal text: optional sign, digits with at most one point, optional exponent. No hex, no
// "Infinity"/"NaN", no grouping, no empty text. Surrounding blanks are forgiven.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

interface DecimalParts {
  negative: boolean;
  /** All significant digits, leading zeros removed ("" for zero). */
  digits: string;
  /** Position of the decimal point counted from the left end of `digits`. */
  point: number;
}

function decimalParts(text: string): DecimalParts | undefined {
  const m = DECIMAL.exec(text.trim());
  if (!m) return undefined;
  const whole = m[2];
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return undefined;
  const exponent = m[4] === undefined ? 0 : Number(m[4]);
  if (!Number.isSafeInteger(exponent)) return undefined;
  let digits = whole + fraction;
  let point = whole.length + exponent;
  const lead = digits.length - digits.replace(/^0+/, '').length;
  digits = digits.slice(lead);
  point -= lead;
  digits = digits.replace(/0+$/, '');
  return { negative: m[1] === '-', digits, point };
}

/** The number a decimal text stands for, or undefined when it is not plain decimal text. */
export function readDecimal(text: string): number | undefined {
  if (decimalParts(text) === undefined) return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A decimal text as whole minor units (e.g. "12.5" with 2 decimals -> 1250n); undefined when the
 * text is not decimal or carries more decimals than the unit has (we never round money away).
 */
export function decimalToMinor(text: string, decimals: number): bigint | undefined {
  const parts = decimalParts(text);
  if (!parts) return undefined;
  if (parts.digits === '') return 0n;
  const shift = parts.point + decimals;
  if (parts.digits.length > shift) return undefined;
  if (shift > 30) return undefined;
  const value = BigInt(parts.digits + '0'.repeat(shift - parts.digits.length));
  return parts.negative ? -value : value;
}

// Digits of Number.MAX_SAFE_INTEGER: an amount with more digits in minor units cannot be kept.
const MAX_MINOR_DIGITS = 16;

/** A required positive amount in minor units, refusing with a message that names the field. */
export function positiveAmount(label: string, text: string, decimals: number): number {
  const parts = decimalParts(text);
  if (!parts) refuse(`${label} is not a number`);
  if (parts.negative || parts.digits === '') refuse(`${label} must be greater than zero`);
  // Size before decimals: 1e308 is too large, not a number with too many decimal places.
  if (parts.point + decimals > MAX_MINOR_DIGITS) refuse(`${label} is too large`);
  const minor = decimalToMinor(text, decimals);
  if (minor === undefined) {
    refuse(`${label} has more than ${decimals} decimal places`);
  }
  if (minor > BigInt(Number.MAX_SAFE_INTEGER)) refuse(`${label} is too large`);
  return Number(minor);
}

/** A number the service quoted (rate, commission); refuses unless it equals the quote. */
export function sameNumber(label: string, given: string, quoted: string): void {
  const value = readDecimal(given);
  if (value === undefined) refuse(`${label} is not a number`);
  if (value !== readDecimal(quoted)) {
    refuse(`${label} ${given.trim()} does not match the current ${label.toLowerCase()} ${quoted}`);
  }
}

/** A whole-number identifier sent as text, or undefined. */
export function readId(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d{1,15}$/.test(t)) return undefined;
  return Number(t);
}

/** The identifier in the text when a row has it (the query takes it as its one parameter). */
export function lookupId(db: Database.Database, sql: string, text: string, what: string): number {
  const id = readId(text);
  if (id === undefined || db.prepare(sql).get(id) === undefined) refuse(`Unknown ${what}`);
  return id;
}

export interface CustomerRow {
  cs_sys_id: string;
  cs_detail_sys_id: string;
  customer_name: string;
}

export function findCustomer(db: Database.Database, csSysId: string): CustomerRow | undefined {
  return db
    .prepare('SELECT cs_sys_id, cs_detail_sys_id, customer_name FROM customers WHERE cs_sys_id = ?')
    .get(csSysId.trim()) as CustomerRow | undefined;
}

/** The customer behind a pair of identifiers; refuses an unknown one or a mismatched detail id. */
export function customerOf(
  db: Database.Database,
  csSysId: string,
  csDetailSysId?: string,
): CustomerRow {
  const customer = findCustomer(db, csSysId);
  if (!customer) refuse('Unknown customer');
  if (csDetailSysId !== undefined && customer.cs_detail_sys_id !== csDetailSysId.trim()) {
    refuse('Customer detail does not match the customer');
  }
  return customer;
}

// Marks that reorder how the text around them is shown (embeddings, overrides, isolates, marks).
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** A person's name as typed: refuses one without any letter or with direction controls. */
export function displayableName(label: string, name: string): string {
  if (!/\p{L}/u.test(name)) refuse(`${label} must hold a letter`);
  if (BIDI_CONTROLS.test(name)) refuse(`${label} holds a text-direction control character`);
  return name;
}

/** Largest supporting picture we keep. */
export const MAX_PICTURE_BYTES = 15 * 1024 * 1024;

// One flat character class: a nested repetition would backtrack through a picture of megabytes.
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;

// Brands of an ISO media file that mark an HEIF picture (HEIC, its image sequences and the
// generic still-image brands).
const HEIF_BRANDS = new Set([
  'heic',
  'heix',
  'heim',
  'heis',
  'hevc',
  'hevx',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
]);

/** True when the bytes start as a JPEG, PNG or HEIC picture does. */
export function isPicture(bytes: Buffer): boolean {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return true;
  }
  return (
    bytes.length >= 12 &&
    bytes.toString('latin1', 4, 8) === 'ftyp' &&
    HEIF_BRANDS.has(bytes.toString('latin1', 8, 12))
  );
}

/**
 * Decoded picture, or undefined for an empty text (no picture). Refuses anything but canonical
 * base64 (so one text means one picture: `QR==` is not read as `QQ==`) of a JPEG, PNG or HEIC.
 */
export function pictureOf(text: string): Buffer | undefined {
  // Some pickers wrap base64 in lines; the line breaks are not part of the content.
  const compact = text.replace(/[\r\n\t ]+/g, '');
  if (compact === '') return undefined;
  if (compact.length % 4 !== 0 || !BASE64_CHARS.test(compact)) {
    refuse('The picture is not valid base64');
  }
  const padding = compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0;
  const size = (compact.length / 4) * 3 - padding;
  if (size > MAX_PICTURE_BYTES) {
    refuse(`The picture is larger than ${MAX_PICTURE_BYTES / (1024 * 1024)} MB`);
  }
  const bytes = Buffer.from(compact, 'base64');
  // Node skips characters it cannot decode and ignores stray bits in the last group.
  if (bytes.length !== size || bytes.toString('base64') !== compact) {
    refuse('The picture is not valid base64');
  }
  if (!isPicture(bytes)) refuse('The picture must be a JPEG, PNG or HEIC image');
  return bytes;
}

/** Now as an ISO date-time text (UTC), for created_at stamps. */
export function nowStamp(): string {
  return new Date().toISOString();
}
