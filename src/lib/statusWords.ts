import type { ColorToken } from '../constants/theme';

export interface StatusWords {
  label: string;
  explanation: string;
  tint: ColorToken;
}

/** What the back office's status words mean to a customer; matched without regard to case. */
const KNOWN: Record<string, StatusWords> = {
  pending: { label: 'Pending', explanation: 'the house is processing it', tint: 'pendingText' },
  paid: { label: 'Paid', explanation: 'the beneficiary has been paid', tint: 'success' },
  cancelled: { label: 'Cancelled', explanation: 'it was stopped and not paid out', tint: 'danger' },
  canceled: { label: 'Cancelled', explanation: 'it was stopped and not paid out', tint: 'danger' },
};

/** A status in words: a known one with its meaning, anything else exactly as received. */
export function statusWords(status: string): StatusWords {
  const known = KNOWN[status.trim().toLowerCase()];
  return known ?? { label: status.trim(), explanation: '', tint: 'subtleText' };
}

/** The chip's full text, as read out and shown. */
export function statusText(status: string): string {
  const { label, explanation } = statusWords(status);
  return explanation === '' ? label : `${label}: ${explanation}`;
}
