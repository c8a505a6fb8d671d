import { LOCAL_CURRENCY } from '../../constants/settings';
import { figureRun, nameRun, shownLanguage, directionOf, text } from '../../i18n';
import { en, type Catalogue } from '../../i18n/en';
import type { HouseDetails } from '../../constants/house';
import { localMoney, withUnit } from '../../lib/shownMoney';
import { statusText, statusWords } from '../../lib/statusWords';
import { canonicalDecimal, wireDayText } from '../../lib/wireValues';
import { payModeText } from '../remittance/record';
import type { RemittanceTransaction } from '../../wire/records';
import type { JournalEntry, JournalOutcome, RemittanceBooking } from './journal';

/** What "Send again" carries into the entry flow; rates and fees are always fetched anew. */
export interface SendAgainRequest {
  /** The beneficiary list's key, when known (journal rows); else the beneficiary is found by name. */
  beneficiaryKey?: string;
  beneficiaryName: string;
  /** The currency's key, or its short name as the listing writes it. */
  currencyKey?: string;
  currencyName: string;
  amountFc: string;
  /** The other choices by key (the agent by name), when the journal kept them. */
  typeKey?: string;
  agentName?: string;
  purposeKey?: string;
  sourceKey?: string;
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

/** How a booking of this kind ended, in customer words. */
export function outcomeText(outcome: JournalOutcome, kind: JournalEntry['kind']): string {
  switch (outcome.kind) {
    case 'booked':
      return text(kind === 'remittance' ? 'journal.bookedRemittance' : 'journal.booked');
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

/** A row's status: how the booking ended and, once the back office listed it, its status there. */
export function entryStatusText(entry: JournalEntry): string {
  const outcome = outcomeText(entry.outcome, entry.kind);
  if (entry.outcome.kind !== 'booked' || !entry.latestStatus) return outcome;
  return text('journal.withStatus', { outcome, status: statusWords(entry.latestStatus).label });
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

/**
 * Only a booking known to be booked or refused may be sent again: one still open may have
 * arrived, and the same money must not go out twice.
 */
const settled = (outcome: JournalOutcome): boolean =>
  outcome.kind === 'booked' || outcome.kind === 'refused';

function sendAgainOf(entry: RemittanceBooking): SendAgainRequest {
  const { typeKey, agentName, purposeKey, sourceKey } = entry;
  return {
    beneficiaryKey: entry.beneficiaryKey,
    beneficiaryName: entry.beneficiaryName,
    currencyKey: entry.currencyKey,
    currencyName: entry.currencyName,
    amountFc: entry.amountFc,
    ...(typeKey ? { typeKey } : {}),
    ...(agentName ? { agentName } : {}),
    ...(purposeKey ? { purposeKey } : {}),
    ...(sourceKey ? { sourceKey } : {}),
  };
}

/** An amount grouped, with its currency: the code when known, else the currency's name. */
const money = (key: LineKey, amount: string, code: string | undefined, name = ''): ReceiptLine =>
  code
    ? figure(key, withUnit(amount, code))
    : {
        ...figure(key, amount),
        value: `${figureRun(withUnit(amount, ''))} ${nameRun(name)}`.trim(),
      };
/** An amount in the house's currency: grouped, two decimals at least, with its code. */
const lc = (key: LineKey, amount: string): ReceiptLine => figure(key, localMoney(amount));

/** A line for a value rows kept before it was kept do not have; none when there is none. */
const some = (key: LineKey, value: string | undefined): ReceiptLine[] =>
  value?.trim() ? [name(key, value)] : [];

function remittanceLines(entry: RemittanceBooking): ReceiptLine[] {
  const code = entry.currencyCode;
  return [
    name('beneficiary', entry.beneficiaryName),
    ...some('bank', entry.bankName),
    ...(entry.accountNo ? [figure('account', entry.accountNo)] : []),
    ...some('transactionType', entry.typeName),
    ...some('agent', entry.agentName),
    ...some('purpose', entry.purposeName),
    ...some('source', entry.sourceName),
    // The app's own words, already in the shown language.
    { ...figure('payment', ''), value: payModeText() },
    name('currency', code ? `${entry.currencyName} (${code})` : entry.currencyName),
    money('amountFc', entry.amountFc, code, entry.currencyName),
    figure('rate', entry.rate),
    lc('amountLc', entry.amountLc),
    lc('commission', entry.commission),
    lc('vat', entry.vat),
    lc('totalLc', entry.total),
  ];
}

/**
 * A journal row as a receipt, in the shown language; the back office's own words close it.
 * `customer` is the customer's name, shown on the receipt and never kept with the row.
 */
export function receiptOfEntry(entry: JournalEntry, customer = ''): Receipt {
  const receipt = receiptBodyOfEntry(entry, customer);
  const said = entry.outcome.kind === 'booked' ? entry.outcome.message?.trim() : undefined;
  return said ? { ...receipt, lines: [...receipt.lines, name('houseMessage', said)] } : receipt;
}

function receiptBodyOfEntry(entry: JournalEntry, customer: string): Receipt {
  const common = [
    figure('dateTime', whenText(entry.at)),
    reference(entry.outcome),
    ...some('customer', customer),
  ];
  const status = entryStatusText(entry);
  switch (entry.kind) {
    case 'remittance':
      return {
        title: text('receipt.remittance'),
        lines: [...common, ...remittanceLines(entry)],
        status,
        ...(settled(entry.outcome) ? { sendAgain: sendAgainOf(entry) } : {}),
      };
    case 'fwdDeal':
      return {
        title: text(entry.side === 'sale' ? 'receipt.forwardSale' : 'receipt.forwardPurchase'),
        lines: [
          ...common,
          name('currency', entry.currencyName),
          money('amountFc', entry.amountFc, undefined, entry.currencyName),
          figure('rate', entry.rate),
          lc('totalLc', entry.total),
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

/**
 * A remittance as the back office lists it, as a receipt: its date as DD/MM/YYYY (whichever form
 * the back office wrote), its other fields as received.
 */
export function receiptOfTransaction(row: RemittanceTransaction, customer = ''): Receipt {
  return {
    title: text('receipt.remittance'),
    lines: [
      figure('date', wireDayText(row.Date)),
      figure('transactionId', row.id),
      ...some('customer', customer),
      name('beneficiary', row.BenName),
      name('currency', row.CCY),
      // As the back office wrote them, with their codes beside.
      figure('amountFc', `${row.FCAmount} ${row.CCY}`.trim()),
      figure('totalLc', `${row.Total_LC} ${LOCAL_CURRENCY}`),
    ],
    status: statusText(row.status),
    // The amount as the amount field takes it: "1000.00" from a decimal column is 1000.
    sendAgain: {
      beneficiaryName: row.BenName,
      currencyName: row.CCY,
      amountFc: canonicalDecimal(row.FCAmount) ?? row.FCAmount,
    },
  };
}

/** The house's address, phone and tax registration number, as every receipt carries them. */
export function houseLines(house: HouseDetails): string[] {
  return [
    nameRun(house.contact.address),
    text('receipt.phone', { phone: figureRun(house.contact.phone) }),
    text('receipt.trn', { trn: figureRun(house.trn) }),
  ];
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
export function receiptHtml(receipt: Receipt, house: HouseDetails): string {
  const houseName = house.name;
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
    'padding-inline:0 16px}td{padding:4px 0}h1{font-size:20px}h2{font-size:16px}p{margin:2px 0}</style></head><body>',
    `<h1>${escapeHtml(houseName)}</h1>`,
    ...houseLines(house).map((line) => `<p>${escapeHtml(line)}</p>`),
    `<h2>${escapeHtml(heading)}</h2>`,
    `<table>${rows}</table></body></html>`,
  ].join('');
}
