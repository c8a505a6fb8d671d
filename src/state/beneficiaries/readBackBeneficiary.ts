/*
 * Settles a beneficiary save whose outcome is in doubt by looking for the new row in the
 * customer's own list. The query goes to the shared readBack with a reader, a row key and an
 * account match, and the finding comes back as a BookingOutcome. Only a found row counts as
 * booked.
 */
import { figureRun, nameRun, text } from '../../i18n';
import { getBeneficiaries } from '../../service/operations/beneficiaries';
import type { Problem } from '../../service/problem';
import type { Beneficiary } from '../../wire/records';
import type { BookingOutcome } from '../booking';
import { accountKey } from '../journal/openBookings';
import { readBack, type ReadBackPlan } from '../readBack';

/**
 * Takes just the row key, so it also fits the booked callback of answerAsked.
 */
export const beneficiaryBooked = (key: string): BookingOutcome => ({
  kind: 'booked',
  id: key,
  message: text('newBeneficiary.saved'),
});

export interface BeneficiaryReadBack {
  customerId: string;
  /** The account number as typed. */
  account: string;
  before: ReadonlySet<string> | undefined;
  claimed: ReadonlySet<string>;
  limitEndsAt: number;
  doubtful?: boolean;
  refresh?: () => Promise<{ claimed: ReadonlySet<string>; doubtful: boolean }>;
  /**
   * Handed back unchanged in the ask and unknown outcomes.
   */
  problem: Problem;
}

/** Reads the customer's beneficiaries for the one just saved: by its account number. */
export async function readBackBeneficiary(
  query: BeneficiaryReadBack,
  plan?: ReadBackPlan,
): Promise<BookingOutcome> {
  // The typed and the listed number both go through accountKey, so they are compared in one form.
  const account = accountKey(query.account);
  const finding = await readBack<Beneficiary>(
    {
      read: () => getBeneficiaries(query.customerId),
      keyOf: (row) => row.key,
      matches: (row) => accountKey(row.acc_No) === account,
      before: query.before,
      claimed: query.claimed,
      limitEndsAt: query.limitEndsAt,
      doubtful: query.doubtful,
      refresh: query.refresh,
    },
    plan,
  );
  switch (finding.kind) {
    case 'found':
      return beneficiaryBooked(finding.row.key);
    case 'ask': {
      const { row } = finding;
      const question = text('newBeneficiary.newRow', {
        name: nameRun(row.name),
        account: figureRun(row.acc_No),
      });
      return { kind: 'ask', id: row.key, question, problem: query.problem };
    }
    case 'absent':
      // A missing row is no refusal by the back office itself, hence likely.
      return { kind: 'refused', message: text('newBeneficiary.likelyNotSaved'), likely: true };
    case 'open':
      return { kind: 'unknown', problem: query.problem };
  }
}
