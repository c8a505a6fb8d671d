import { LOCAL_CURRENCY } from '../../constants/settings';
import { figureRun, nameRun, shownLanguage, directionOf, text } from '../../i18n';
import { en, type Catalogue } from '../../i18n/en';
import { localMoney, withUnit } from '../../lib/shownMoney';
import { statusText } from '../../lib/statusWords';
import type { RemittanceTransaction } from '../../wire/records';
import type { JournalEntry, JournalOutcome } from './journal';

/** What "Send again" carries into the entry flow; rates and fees are always fetched anew. */
export interface SendAgainRequest {
  /** The beneficiary list's key, when known (journal rows); else the beneficiary is found by name. */
  beneficiaryKey?: string;
  beneficiaryName: string;
  /** The currency's key, or its short name as the listing writes it. */
  currencyKey?: string;
  currencyName: string;
  amountFc: string;
}

/** One line of a receipt. */
export interface ReceiptLine {
  /** The English caption: it names the line (in tests, too) whatever the language shown. */
  id: string;
  label: string;
  value: string;
}

export interface Receipt {
  title: string;
  /** In printing order. */
  lines: ReceiptLine[];
  /** The status in words: the back office's, or how the booking ended. */
  status: string;
  sendAgain?: SendAgainRequest;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** DD/MM/YYYY HH:MM in the phone's time, from an ISO time; the text itself when unreadable. */
export function whenText(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** How a booking ended, in customer words. */
export function outcomeText(outcome: JournalOutcome): string {
  switch (outcome.kind) {
    case 'booked':
      return text('journal.booked');
    case 'refused':
      return outcome.message
        ? text('journal.notBookedBecause', { message: nameRun(outcome.message) })
        : text('journal.notBooked');
    case 'unknown':
      return text('journal.unknown');
    case 'settling':
      return text('journal.settling');
  }
}

type LineKey = keyof Catalogue['receipt']['lines'];

/** Figures read left to right; names and the house's words in their own direction. */
const figure = (key: LineKey, value: string): ReceiptLine => ({
  id: en.receipt.lines[key],
  label: text(`receipt.lines.${key}`),
  value: figureRun(value),
});
const name = (key: LineKey, value: string): ReceiptLine => ({
  ...figure(key, value),
  value: nameRun(value),
});

const reference = (outcome: JournalOutcome): ReceiptLine =>
  outcome.kind === 'booked' && outcome.id
    ? figure('reference', outcome.id)
    : name('reference', text('receipt.notKnownYet'));

/** A journal row as a receipt, in the shown language; the back office's own words close it. */
export function receiptOfEntry(entry: JournalEntry): Receipt {
  const receipt = receiptBodyOfEntry(entry);
  const said = entry.outcome.kind === 'booked' ? entry.outcome.message?.trim() : undefined;
  return said ? { ...receipt, lines: [...receipt.lines, name('houseMessage', said)] } : receipt;
}

function receiptBodyOfEntry(entry: JournalEntry): Receipt {
  const common = [figure('dateTime', whenText(entry.at)), reference(entry.outcome)];
  const status = outcomeText(entry.outcome);
  switch (entry.kind) {
    case 'remittance':
      return {
        title: text('receipt.remittance'),
        lines: [
          ...common,
          name('beneficiary', entry.beneficiaryName),
          name('currency', entry.currencyName),
          figure('amountFc', withUnit(entry.amountFc, entry.currencyName)),
          figure('rate', entry.rate),
          figure('amountLc', localMoney(entry.amountLc)),
          figure('commission', localMoney(entry.commission)),
          figure('vat', localMoney(entry.vat)),
          figure('totalLc', localMoney(entry.total)),
        ],
        status,
        sendAgain: {
          beneficiaryKey: entry.beneficiaryKey,
          beneficiaryName: entry.beneficiaryName,
          currencyKey: entry.currencyKey,
          currencyName: entry.currencyName,
          amountFc: entry.amountFc,
        },
      };
    case 'fwdDeal':
      return {
        title: text(entry.side === 'sale' ? 'receipt.forwardSale' : 'receipt.forwardPurchase'),
        lines: [
          ...common,
          name('currency', entry.currencyName),
          figure('amountFc', withUnit(entry.amountFc, entry.currencyName)),
          figure('rate', entry.rate),
          figure('totalLc', localMoney(entry.total)),
          figure('maturity', entry.maturity),
        ],
        status,
      };
    case 'beneficiary':
      return {
        title: text('receipt.beneficiary'),
        lines: [
          ...common,
          name('beneficiary', entry.beneficiaryName),
          name('country', entry.country),
          name('bank', entry.bank),
        ],
        status,
      };
  }
}

/** A remittance as the back office lists it, as a receipt; its fields are shown as received. */
export function receiptOfTransaction(row: RemittanceTransaction): Receipt {
  return {
    title: text('receipt.remittance'),
    lines: [
      figure('date', row.Date),
      figure('transactionId', row.id),
      name('beneficiary', row.BenName),
      name('currency', row.CCY),
      // As the back office wrote them, with their codes beside.
      figure('amountFc', `${row.FCAmount} ${row.CCY}`.trim()),
      figure('totalLc', `${row.Total_LC} ${LOCAL_CURRENCY}`),
    ],
    status: statusText(row.status),
    sendAgain: { beneficiaryName: row.BenName, currencyName: row.CCY, amountFc: row.FCAmount },
  };
}

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The receipt as a printable page in the shown language and its direction; every value is
 * escaped, since names come from outside.
 */
export function receiptHtml(receipt: Receipt, houseName: string): string {
  const language = shownLanguage();
  const heading = text('receipt.heading', { title: receipt.title });
  const rows = [...receipt.lines, name('status', receipt.status)]
    .map(
      ({ label, value }) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  return [
    `<!DOCTYPE html><html lang="${language}" dir="${directionOf(language)}"><head><meta charset="utf-8">`,
    `<title>${escapeHtml(text('receipt.pageTitle', { house: houseName }))}</title>`,
    '<style>body{font-family:sans-serif;margin:32px}th{text-align:start;padding-block:4px;',
    'padding-inline:0 16px}td{padding:4px 0}h1{font-size:20px}h2{font-size:16px}</style></head><body>',
    `<h1>${escapeHtml(houseName)}</h1><h2>${escapeHtml(heading)}</h2>`,
    `<table>${rows}</table></body></html>`,
  ].join('');
}
