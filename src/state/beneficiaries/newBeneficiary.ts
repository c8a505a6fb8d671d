import { useCallback, useEffect, useRef, useState } from 'react';

import { text as shownText } from '../../i18n';
import { en } from '../../i18n/en';
import { log } from '../../lib/log';
import { getBeneficiaries, saveBeneficiary } from '../../service/operations/beneficiaries';
import { getBankNames, getCountries, getCustTypes } from '../../service/operations/lookups';
import { problemOf, problemSummary, type Problem } from '../../service/problem';
import type { BankChoice, BeneficiaryArgs, ChoiceById } from '../../wire/records';
import { bookingOutcome, bookingText, type BookingOutcome } from '../booking';
import { useCustomerText } from '../customer';
import { beneficiaryBooking } from '../journal/bookings';
import { useBookingJournal } from '../journal/bookingJournal';
import { saveAlertText } from '../failureText';
import { keysNow } from '../readBack';
import type { JournalEntry } from '../journal/journal';
import { joinKeptJournal, keepJournalNow } from '../journal/keepNow';
import { requestKeysTaken, saveTimeLimitMs } from '../../service/transport';
import { newRequestKey } from '../../lib/requestKey';
import { resendKeyed } from '../resendKeyed';
import { answerAsked } from '../booking';
import { beneficiaryBooked, readBackBeneficiary } from './readBackBeneficiary';
import { useLatestRequest } from '../useLatestRequest';
import { beneficiariesChanged } from './beneficiaryEvents';

// The English texts, as the app shows them in English; the screen and the outcomes take the
// shown language's from the catalogue.
export const UNCONFIRMED_BENEFICIARY_TEXT = en.newBeneficiary.unconfirmed;
export const BENEFICIARY_NOT_SAVED_TEXT = en.newBeneficiary.likelyNotSaved;
export const BENEFICIARY_CHECKING_TEXT = en.newBeneficiary.checking;
export const LISTS_FAILED_TEXT = en.newBeneficiary.listsFailed;

/** The "Error!" alert's message for a save that did not go through. */
export function saveFailureMessage(problem: Problem): string {
  return saveAlertText(problem, shownText('newBeneficiary.unconfirmed'));
}

export interface FormLists {
  status: 'loading' | 'ready' | 'failed';
  countries: readonly ChoiceById[];
  custTypes: readonly ChoiceById[];
  banks: readonly BankChoice[];
  problem: Problem | undefined;
  retry: () => void;
}

export type SaveFields = Omit<BeneficiaryArgs, 'CUST_ID_GID'>;

export interface SaveHandlers {
  onSaved: (message: string) => void;
  onFailed: (message: string) => void;
}

export interface NewBeneficiary {
  lists: FormLists;
  /** A save is out: the overlay is up. */
  saving: boolean;
  /** Saved once: nothing can send it again. */
  saved: boolean;
  /** The answer was lost and the list is being read back. */
  checking: boolean;
  /** The outcome is unknown: SAVE stays off, and this says why; Check again reads the list. */
  unknownText: string | undefined;
  /** A row the read-back found that may be this beneficiary: the customer is asked. */
  askText: string | undefined;
  answer: (isIt: boolean, handlers: SaveHandlers) => void;
  checkAgain: (handlers: SaveHandlers) => void;
  /**
   * Sends the beneficiary unless a save is out or done; false when nothing was sent. `names` are
   * the country and bank as the form showed them, for the journal.
   */
  save: (
    fields: SaveFields,
    handlers: SaveHandlers,
    names?: BeneficiaryNames,
    anyway?: boolean,
  ) => boolean | { openEntry: JournalEntry };
}

export interface BeneficiaryNames {
  country: string;
  bank: string;
}

interface ListsShown {
  status: FormLists['status'];
  countries: readonly ChoiceById[];
  custTypes: readonly ChoiceById[];
  banks: readonly BankChoice[];
  problem: Problem | undefined;
}

async function loadInOrder() {
  const countries = await getCountries();
  const custTypes = await getCustTypes();
  const banks = await getBankNames();
  return { countries, custTypes, banks };
}

/** The form's three lists, read in order on mount and again on retry. */
function useFormLists(): FormLists {
  const listGate = useLatestRequest();
  const [shown, setShown] = useState<ListsShown>({
    status: 'loading',
    countries: [],
    custTypes: [],
    banks: [],
    problem: undefined,
  });

  const fetchLists = useCallback(() => {
    void listGate.run(loadInOrder, {
      onAnswer: (lists) => setShown({ status: 'ready', ...lists, problem: undefined }),
      onFailure: (error) => {
        log.warn('new beneficiary lists could not be read', error);
        setShown((before) => ({ ...before, status: 'failed', problem: problemOf(error) }));
      },
    });
  }, [listGate]);
  const retry = useCallback(() => {
    setShown((before) => ({ ...before, status: 'loading', problem: undefined }));
    fetchLists();
  }, [fetchLists]);

  // The first state is already 'loading'.
  useEffect(fetchLists, [fetchLists]);
  return { ...shown, retry };
}

type Busy = 'idle' | 'saving' | 'saved';

interface SettlingParts {
  journal: ReturnType<typeof useBookingJournal>;
  entryId: { current: string };
  keyed: { current: (() => Promise<BookingOutcome>) | undefined };
  busyRef: { current: Busy };
  setSaving: (saving: boolean) => void;
  setSaved: (saved: boolean) => void;
}

/**
 * Settling the save: booked or refused ends it; a lost answer is settled by sending the keyed
 * request again or by reading the list back, and a row that may be it is the customer's call.
 */
function useSettling({ journal, entryId, keyed, busyRef, setSaving, setSaved }: SettlingParts) {
  const [checking, setChecking] = useState(false);
  const [unknown, setUnknown] = useState<{ args: BeneficiaryArgs; outcome: BookingOutcome }>();

  const settle = useCallback(
    (outcome: BookingOutcome, handlers: SaveHandlers) => {
      journal.settle(entryId.current, outcome);
      setSaving(false);
      setChecking(false);
      const { text } = bookingText(outcome, 'beneficiary');
      if (outcome.kind === 'booked') {
        busyRef.current = 'saved';
        setSaved(true);
        setUnknown(undefined);
        // Every list on screen is stale now, however the popup is left.
        beneficiariesChanged();
        handlers.onSaved(text);
        return;
      }
      if (outcome.kind === 'refused') {
        busyRef.current = 'idle';
        setUnknown(undefined);
        log.warn('beneficiary not saved', outcome.problem?.kind);
        handlers.onFailed(text);
      }
    },
    [journal, entryId, busyRef, setSaving, setSaved],
  );

  const check = useCallback(
    (args: BeneficiaryArgs, outcome: BookingOutcome, handlers: SaveHandlers) => {
      setChecking(true);
      setUnknown(undefined);
      journal.settle(entryId.current, 'settling');
      const problem: Problem =
        outcome.kind === 'unknown' || outcome.kind === 'ask'
          ? outcome.problem
          : { kind: 'transport', description: 'answer lost' };
      const resend = keyed.current;
      if (resend && requestKeysTaken()) {
        // The same request under its key: the service books it once, whatever came before.
        void resendKeyed(resend, { kind: 'unknown', problem }).then((settled) => {
          if (settled.kind === 'unknown') {
            journal.settle(entryId.current, settled);
            setChecking(false);
            setUnknown({ args, outcome: settled });
          } else settle(settled, handlers);
        });
        return;
      }
      void (async () => {
        await joinKeptJournal();
        const { entry: kept, claimed, doubtful } = journal.context(entryId.current);
        const open = kept?.open;
        return readBackBeneficiary({
          customerId: args.CUST_ID_GID,
          account: args.iban,
          before: open?.before ? new Set(open.before) : undefined,
          claimed,
          limitEndsAt: open ? Date.parse(open.limitEndsAt) : Date.now(),
          doubtful,
          refresh: journal.refresher(entryId.current),
          problem,
        });
      })().then((settled) => {
        if (settled.kind === 'unknown' || settled.kind === 'ask') {
          journal.settle(entryId.current, settled);
          setChecking(false);
          setUnknown({ args, outcome: settled });
          return;
        }
        settle(settled, handlers);
      });
    },
    [settle, journal, entryId, keyed],
  );

  const checkAgain = useCallback(
    (handlers: SaveHandlers) => {
      if (unknown && unknown.outcome.kind !== 'ask') check(unknown.args, unknown.outcome, handlers);
    },
    [unknown, check],
  );

  const answer = useCallback(
    (isIt: boolean, handlers: SaveHandlers) => {
      if (unknown?.outcome.kind !== 'ask') return;
      const asked = unknown.outcome;
      if (!isIt) {
        const declined = journal.context(entryId.current).entry?.open?.declined ?? [];
        journal.note(entryId.current, { declined: [...declined, asked.id] });
      }
      const settled = answerAsked(asked, isIt, beneficiaryBooked);
      if (settled.kind === 'unknown') {
        journal.settle(entryId.current, settled);
        setUnknown({ args: unknown.args, outcome: settled });
      } else settle(settled, handlers);
    },
    [unknown, journal, settle, entryId],
  );

  return { checking, unknown, settle, check, checkAgain, answer };
}

/** The new-beneficiary form's data: its three lists in order on mount, and the one save. */
export function useNewBeneficiary(): NewBeneficiary {
  const lists = useFormLists();
  const customerId = useCustomerText('CS_SysID');
  const journal = useBookingJournal();
  const entryId = useRef('');
  const saveGate = useLatestRequest();
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // Presses in one frame must see the first one's save before React renders again.
  const busy = useRef<Busy>('idle');
  // The keyed request of the save, to send again unchanged while its outcome is unknown.
  const keyed = useRef<(() => Promise<BookingOutcome>) | undefined>(undefined);
  const { checking, unknown, settle, check, checkAgain, answer } = useSettling({
    journal,
    entryId,
    keyed,
    busyRef: busy,
    setSaving,
    setSaved,
  });

  const save = useCallback(
    (fields: SaveFields, handlers: SaveHandlers, names?: BeneficiaryNames, anyway = false) => {
      if (busy.current !== 'idle') return false;
      const args: BeneficiaryArgs = { CUST_ID_GID: customerId, ...fields };
      const booking = beneficiaryBooking(
        args,
        names ?? { country: args.dd_country, bank: args.dd_bank_name },
      );
      const limit = () => new Date(Date.now() + saveTimeLimitMs(4096)).toISOString();
      const open = { limitEndsAt: limit(), account: args.iban };
      // The same beneficiary may be saved already by an open row: the customer decides first.
      const [openEntry] = anyway ? [] : journal.openLike({ ...booking, open } as JournalEntry);
      if (openEntry) return { openEntry };
      busy.current = 'saving';
      setSaving(true);
      // Made at Confirm and kept with the row before anything is sent.
      const requestKey = requestKeysTaken() ? newRequestKey() : undefined;
      keyed.current = requestKey
        ? () => saveBeneficiary(args, requestKey).then(bookingOutcome)
        : undefined;
      entryId.current = journal.record(booking, { ...open, ...(requestKey ? { requestKey } : {}) });
      void saveGate.run(
        async () => {
          const before = await keysNow(
            () => getBeneficiaries(customerId),
            (row) => row.key,
          );
          journal.note(entryId.current, {
            limitEndsAt: limit(),
            ...(before ? { before: [...before] } : {}),
          });
          await keepJournalNow();
          return bookingOutcome(await saveBeneficiary(args, requestKey));
        },
        {
          onAnswer: (outcome) => {
            if (outcome.kind !== 'unknown') {
              settle(outcome, handlers);
              return;
            }
            log.warn('beneficiary answer lost; reading back', problemSummary(outcome.problem));
            setSaving(false);
            check(args, outcome, handlers);
          },
          onFailure: (error) => {
            setSaving(false);
            check(args, { kind: 'unknown', problem: problemOf(error) }, handlers);
          },
        },
      );
      return true;
    },
    [customerId, saveGate, settle, check, journal],
  );

  return {
    lists,
    saving,
    saved,
    checking,
    unknownText:
      unknown && unknown.outcome.kind !== 'ask'
        ? bookingText(unknown.outcome, 'beneficiary').text
        : undefined,
    askText: unknown?.outcome.kind === 'ask' ? unknown.outcome.question : undefined,
    answer,
    checkAgain,
    save,
  };
}
