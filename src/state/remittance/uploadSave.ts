import { useCallback, useEffect, useRef, useState } from 'react';

import { text as shownText } from '../../i18n';
import { en } from '../../i18n/en';
import { log } from '../../lib/log';
import { pickPicture, type PickedPicture, type PictureSource } from '../../lib/pickPicture';
import { saveRemittance } from '../../service/operations/remittance';
import { problemOf, problemSummary } from '../../service/problem';
import { PICTURE_MAX_BASE64_CHARS } from '../../constants/settings';
import type { TransactionRecord } from '../../wire/records';
import type { RemittanceNames } from './entrySteps';
import { requestKeysTaken, saveTimeLimitMs } from '../../service/transport';
import { newRequestKey } from '../../lib/requestKey';
import { resendKeyed } from '../resendKeyed';
import type { Problem } from '../../service/problem';
import { answerAsked, bookingOutcome, bookingText, type BookingOutcome } from '../booking';
import { remittanceBooking } from '../journal/bookings';
import { useBookingJournal } from '../journal/bookingJournal';
import type { JournalEntry } from '../journal/journal';
import { joinKeptJournal, keepJournalNow } from '../journal/keepNow';
import { useLatestRequest } from '../useLatestRequest';
import { remittanceArgs } from './record';
import {
  figuresOf,
  readBackRemittance,
  recentTransactionIds,
  remittanceBooked,
} from './readBackRemittance';
import { spendEntry } from './spentFlows';

export { NOT_BOOKED_TEXT } from './readBackRemittance';

// The English texts, as the app shows them in English; the notices take the shown language's.
export const NO_CAMERA_TEXT = en.uploadSave.noCamera;
export const NOT_AN_IMAGE_TEXT = en.uploadSave.notAnImage;
export const PICTURE_CANNOT_BE_SENT_TEXT = en.uploadSave.cannotBeSent;
export const CHECKING_TEXT = en.uploadSave.checking;

/** Where the save stands: SAVE TRANSACTION sends only when `canSave`. */
export type SaveStanding =
  | { phase: 'ready' }
  | { phase: 'saving' }
  /** The answer was lost: the listing is being read to learn whether it was booked. */
  | { phase: 'checking' }
  | { phase: 'settled'; outcome: BookingOutcome };

export interface UploadSave {
  picture: PickedPicture | undefined;
  standing: SaveStanding;
  /** What the customer reads about the save, '' before one. */
  text: string;
  canSave: boolean;
  /** The save's outcome is unknown: the listing can be read again. */
  canCheckAgain: boolean;
  /** How much of the save's request has gone out, 0 to 1, while it is going out. */
  sent: number | undefined;
  /** Opens the picker; a later pick replaces the earlier picture, a cancelled one keeps it. */
  pick: (source: PictureSource, onNotice: (title: string, text: string) => void) => void;
  /**
   * Sends the remittance once: 'sent', 'not-sent', or the open journal row that may already book
   * the same money (nothing is sent unless `anyway`).
   */
  save: (onSettled: OnSettled, anyway?: boolean) => SaveStart;
  checkAgain: (onSettled: OnSettled) => void;
  /** The customer's word on the row the read-back showed. */
  answer: (isIt: boolean, onSettled: OnSettled) => void;
}

export type SaveStart = 'sent' | 'not-sent' | { openEntry: JournalEntry };

/** When a save sent now gives up, ms since 1970: its time limit grows with its size. */
export function limitEndsAt(pictureChars: number, now = Date.now()): number {
  return now + saveTimeLimitMs(pictureChars + 4096);
}

/** Told the outcome, with the journal row that keeps the booking. */
export type OnSettled = (outcome: BookingOutcome, entryId: string) => void;

/** The outcome is kept for the flow even after the screen has gone; only showing it stops. */
function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** Where the save stands, shown and as presses in the same frame read it. */
function useStanding(alive: { current: boolean }) {
  const [standing, setStanding] = useState<SaveStanding>({ phase: 'ready' });
  // Presses in one frame must see the first one's save before React renders again.
  const current = useRef<SaveStanding>({ phase: 'ready' });

  const enter = useCallback(
    (next: SaveStanding) => {
      current.current = next;
      if (alive.current) setStanding(next);
    },
    [alive],
  );

  const canSaveNow = useCallback(() => {
    const now = current.current;
    return (
      now.phase === 'ready' ||
      (now.phase === 'settled' && bookingText(now.outcome, 'remittance').canSaveAgain)
    );
  }, []);
  return { standing, current, enter, canSaveNow };
}

/** The one picture: a later pick replaces the earlier, a cancelled one keeps it. */
function usePicture(canSaveNow: () => boolean) {
  const pickGate = useLatestRequest();
  const [picture, setPicture] = useState<PickedPicture | undefined>(undefined);
  const shownPicture = useRef<PickedPicture | undefined>(undefined);
  const picking = useRef(false);

  const pick = useCallback(
    (source: PictureSource, onNotice: (title: string, text: string) => void) => {
      if (picking.current || !canSaveNow()) return;
      picking.current = true;
      const fit = { fitBase64Chars: PICTURE_MAX_BASE64_CHARS };
      void pickGate.run(() => pickPicture(source, fit), {
        onAnswer: (outcome) => {
          picking.current = false;
          if (outcome.kind === 'picked') {
            shownPicture.current = outcome.picture;
            setPicture(outcome.picture);
          } else if (outcome.kind === 'no-camera') {
            onNotice(shownText('uploadSave.camera'), shownText('uploadSave.noCamera'));
          } else if (outcome.kind === 'not-image') {
            onNotice(shownText('uploadSave.picture'), shownText('uploadSave.notAnImage'));
          } else if (outcome.kind === 'too-large') {
            onNotice(shownText('uploadSave.picture'), shownText('uploadSave.cannotBeSent'));
          }
        },
        onFailure: () => {
          picking.current = false;
        },
      });
    },
    [pickGate, canSaveNow],
  );
  return { picture, shownPicture, pick };
}

interface SettlingParts {
  record: TransactionRecord;
  beneficiary: string;
  entry: object;
  journal: ReturnType<typeof useBookingJournal>;
  entryId: { current: string };
  keyed: { current: (() => Promise<BookingOutcome>) | undefined };
  current: { current: SaveStanding };
  enter: (next: SaveStanding) => void;
}

/**
 * Settling a save: a lost answer is settled by sending the keyed request again or by reading the
 * listing back, never by sending it unkeyed again; a row the read-back shows is the customer's call.
 */
function useSettling({
  record,
  beneficiary,
  entry,
  journal,
  entryId,
  keyed,
  current,
  enter,
}: SettlingParts) {
  const settle = useCallback(
    (outcome: BookingOutcome, onSettled: OnSettled) => {
      // Booked: nothing may send it again, from here or from a screen before this one.
      if (outcome.kind === 'booked') spendEntry(entry);
      journal.settle(entryId.current, outcome);
      enter({ phase: 'settled', outcome });
      onSettled(outcome, entryId.current);
    },
    [enter, entry, journal, entryId],
  );

  const check = useCallback(
    (problem: Problem, onSettled: OnSettled) => {
      enter({ phase: 'checking' });
      journal.settle(entryId.current, 'settling');
      const resend = keyed.current;
      if (resend && requestKeysTaken()) {
        // The same request under its key: the service books it once, whatever came before.
        void resendKeyed(resend, { kind: 'unknown', problem }).then((outcome) =>
          settle(outcome, onSettled),
        );
        return;
      }
      void (async () => {
        // Another tab may have credited a row since: its journal is joined first.
        await joinKeptJournal();
        const { entry: kept, claimed, doubtful } = journal.context(entryId.current);
        const open = kept?.open;
        const outcome = await readBackRemittance({
          owner: record,
          figures: figuresOf(record, beneficiary),
          before: open?.before ? new Set(open.before) : undefined,
          claimed,
          limitEndsAt: open ? Date.parse(open.limitEndsAt) : Date.now(),
          doubtful,
          refresh: journal.refresher(entryId.current),
          problem,
        });
        settle(outcome, onSettled);
      })();
    },
    [enter, settle, record, beneficiary, journal, entryId, keyed],
  );

  const answer = useCallback(
    (isIt: boolean, onSettled: OnSettled) => {
      const now = current.current;
      if (now.phase !== 'settled' || now.outcome.kind !== 'ask') return;
      if (!isIt) {
        const declined = journal.context(entryId.current).entry?.open?.declined ?? [];
        journal.note(entryId.current, { declined: [...declined, now.outcome.id] });
      }
      settle(answerAsked(now.outcome, isIt, remittanceBooked), onSettled);
    },
    [journal, settle, current, entryId],
  );

  const checkAgain = useCallback(
    (onSettled: OnSettled) => {
      const now = current.current;
      if (now.phase === 'settled' && now.outcome.kind === 'unknown') {
        check(now.outcome.problem, onSettled);
      }
    },
    [check, current],
  );
  return { settle, check, answer, checkAgain };
}

/**
 * The upload screen's data: the one picture and the one booking of the transaction record. A
 * save whose answer is lost is settled by reading the listing back, never by sending it again.
 * `entry` is the route's record list: once booked, it and the screens before it are spent.
 * `names` are the choices as the customer saw them, for the journal.
 */
export function useUploadSave(
  record: TransactionRecord,
  names: RemittanceNames,
  entry: object,
): UploadSave {
  const { beneficiary } = names;
  const journal = useBookingJournal();
  const entryId = useRef('');
  const alive = useAlive();
  const { standing, current, enter, canSaveNow } = useStanding(alive);
  const { picture, shownPicture, pick } = usePicture(canSaveNow);
  const [sent, setSent] = useState<number | undefined>(undefined);
  // The keyed request of the save, to send again unchanged while its outcome is unknown.
  const keyed = useRef<(() => Promise<BookingOutcome>) | undefined>(undefined);
  const { settle, check, answer, checkAgain } = useSettling({
    record,
    beneficiary,
    entry,
    journal,
    entryId,
    keyed,
    current,
    enter,
  });

  const save = useCallback(
    (onSettled: OnSettled, anyway = false): SaveStart => {
      if (!canSaveNow()) return 'not-sent';
      const booking = remittanceBooking(record, {
        ...names,
        beneficiary: beneficiary || undefined,
        currency: names.currency || undefined,
      });
      // The same money may be booked already by an open row: the customer decides first.
      const [openEntry] = anyway ? [] : journal.openLike(booking);
      if (openEntry) return { openEntry };
      enter({ phase: 'saving' });
      const args = remittanceArgs(record, shownPicture.current?.base64);
      const pictureChars = args.imagedata.length;
      // Made at Confirm and kept with the row before anything is sent.
      const requestKey = requestKeysTaken() ? newRequestKey() : undefined;
      keyed.current = requestKey
        ? () => saveRemittance(args, undefined, requestKey).then(bookingOutcome)
        : undefined;
      // Kept before it goes out: an answer lost on the way still leaves the row to settle.
      entryId.current = journal.record(booking, {
        limitEndsAt: new Date(limitEndsAt(pictureChars)).toISOString(),
        ...(requestKey ? { requestKey } : {}),
      });
      void (async () => {
        const before = await recentTransactionIds(record);
        journal.note(entryId.current, {
          limitEndsAt: new Date(limitEndsAt(pictureChars)).toISOString(),
          ...(before ? { before: [...before] } : {}),
        });
        await keepJournalNow();
        let outcome: BookingOutcome;
        try {
          outcome = bookingOutcome(
            await saveRemittance(
              args,
              (done, total) => {
                if (alive.current && total > 0) setSent(Math.min(1, done / total));
              },
              requestKey,
            ),
          );
        } catch (error) {
          outcome = { kind: 'unknown', problem: problemOf(error) };
        }
        if (alive.current) setSent(undefined);
        if (outcome.kind === 'unknown') {
          log.warn('remittance answer lost; reading back', problemSummary(outcome.problem));
          check(outcome.problem, onSettled);
        } else {
          if (outcome.kind === 'refused') log.warn('remittance not booked', outcome.problem?.kind);
          settle(outcome, onSettled);
        }
      })();
      return 'sent';
    },
    [enter, check, settle, canSaveNow, alive, shownPicture, record, beneficiary, names, journal],
  );

  const text = standing.phase === 'settled' ? bookingText(standing.outcome, 'remittance').text : '';
  return {
    picture,
    standing,
    sent: standing.phase === 'saving' ? sent : undefined,
    text,
    canSave:
      standing.phase === 'ready' ||
      (standing.phase === 'settled' && bookingText(standing.outcome, 'remittance').canSaveAgain),
    canCheckAgain: standing.phase === 'settled' && standing.outcome.kind === 'unknown',
    pick,
    save,
    checkAgain,
    answer,
  };
}
