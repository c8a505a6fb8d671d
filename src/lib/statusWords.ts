import type { ColorToken } from '../constants/theme';
import { nameRun, text, type TextKey } from '../i18n';

export interface StatusWords {
  label: string;
  explanation: string;
  tint: ColorToken;
}

interface KnownStatus {
  label: TextKey;
  explanation: TextKey;
  tint: ColorToken;
}

const CANCELLED: KnownStatus = {
  label: 'status.cancelled',
  explanation: 'status.cancelledMeans',
  tint: 'danger',
};

/** What the back office's status words mean to a customer; matched without regard to case. */
const KNOWN: Record<string, KnownStatus> = {
  pending: { label: 'status.pending', explanation: 'status.pendingMeans', tint: 'pendingText' },
  paid: { label: 'status.paid', explanation: 'status.paidMeans', tint: 'success' },
  'in process': {
    label: 'status.inProcess',
    explanation: 'status.inProcessMeans',
    tint: 'pendingText',
  },
  cancelled: CANCELLED,
  canceled: CANCELLED,
};

/**
 * A status in words of the shown language: a known one with its meaning, anything else exactly
 * as received (in its own direction).
 */
export function statusWords(status: string): StatusWords {
  const known = KNOWN[status.trim().toLowerCase()];
  if (!known) {
    const label = status.trim();
    return { label: label && nameRun(label), explanation: '', tint: 'subtleText' };
  }
  return { label: text(known.label), explanation: text(known.explanation), tint: known.tint };
}

/** The chip's full text, as read out and shown. */
export function statusText(status: string): string {
  const { label, explanation } = statusWords(status);
  return explanation === '' ? label : text('common.withMeaning', { label, meaning: explanation });
}
