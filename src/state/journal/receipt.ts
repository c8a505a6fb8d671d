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

export interface Receipt {
  title: string;
  /** Label and value, in printing order. */
  lines: [string, string][];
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
      return 'Booked';
    case 'refused':
      return outcome.message ? `Not booked: ${outcome.message}` : 'Not booked';
    case 'unknown':
      return 'Not confirmed yet: it may have arrived; it is checked before anything is sent again';
    case 'settling':
      return 'Being checked with the house';
  }
}

const reference = (outcome: JournalOutcome): string =>
  outcome.kind === 'booked' && outcome.id ? outcome.id : 'Not known yet';

/** A journal row as a receipt. */
export function receiptOfEntry(entry: JournalEntry): Receipt {
  const common: [string, string][] = [
    ['Date and time', whenText(entry.at)],
    ['Reference', reference(entry.outcome)],
  ];
  const status = outcomeText(entry.outcome);
  switch (entry.kind) {
    case 'remittance':
      return {
        title: 'Remittance',
        lines: [
          ...common,
          ['Beneficiary', entry.beneficiaryName],
          ['Currency', entry.currencyName],
          ['FC amount', entry.amountFc],
          ['Rate', entry.rate],
          ['LC amount', entry.amountLc],
          ['Commission', entry.commission],
          ['VAT', entry.vat],
          ['Total LC', entry.total],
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
        title: entry.side === 'sale' ? 'Forward sale' : 'Forward purchase',
        lines: [
          ...common,
          ['Currency', entry.currencyName],
          ['FC amount', entry.amountFc],
          ['Rate', entry.rate],
          ['Total LC', entry.total],
          ['Maturity', entry.maturity],
        ],
        status,
      };
    case 'beneficiary':
      return {
        title: 'New beneficiary',
        lines: [
          ...common,
          ['Beneficiary', entry.beneficiaryName],
          ['Country', entry.country],
          ['Bank', entry.bank],
        ],
        status,
      };
  }
}

/** A remittance as the back office lists it, as a receipt; its fields are shown as received. */
export function receiptOfTransaction(row: RemittanceTransaction): Receipt {
  return {
    title: 'Remittance',
    lines: [
      ['Date', row.Date],
      ['Transaction ID', row.id],
      ['Beneficiary', row.BenName],
      ['Currency', row.CCY],
      ['FC amount', row.FCAmount],
      ['Total LC', row.Total_LC],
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

/** The receipt as a printable page; every value is escaped, since names come from outside. */
export function receiptHtml(receipt: Receipt, houseName: string): string {
  const rows = [...receipt.lines, ['Status', receipt.status] as [string, string]]
    .map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<title>${escapeHtml(`${houseName} receipt`)}</title>`,
    '<style>body{font-family:sans-serif;margin:32px}th{text-align:start;padding:4px 16px 4px 0}',
    'td{padding:4px 0}h1{font-size:20px}h2{font-size:16px}</style></head><body>',
    `<h1>${escapeHtml(houseName)}</h1><h2>${escapeHtml(`${receipt.title} receipt`)}</h2>`,
    `<table>${rows}</table></body></html>`,
  ].join('');
}
