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
import { bookingOutcome, bookingText, type BookingOutcome } from '../booking';
import { remittanceBooking } from '../journal/bookings';
import { useBookingJournal } from '../journal/bookingJournal';
import { useLatestRequest } from '../useLatestRequest';
import { remittanceArgs } from './record';
import { readBackRemittance, recentTransactionIds } from './readBackRemittance';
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
  /** Sends the remittance once; false when nothing was sent. */
  save: (onSettled: OnSettled) => boolean;
  checkAgain: (onSettled: OnSettled) => void;
}

/** Told the outcome, with the journal row that keeps the booking. */
export type OnSettled = (outcome: BookingOutcome, entryId: string) => void;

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
  const pickGate = useLatestRequest();
  const [picture, setPicture] = useState<PickedPicture | undefined>(undefined);
  const [standing, setStanding] = useState<SaveStanding>({ phase: 'ready' });
  const [sent, setSent] = useState<number | undefined>(undefined);
  // Presses in one frame must see the first one's save before React renders again.
  const current = useRef<SaveStanding>({ phase: 'ready' });
  const before = useRef<ReadonlySet<string> | undefined>(undefined);
  const shownPicture = useRef<PickedPicture | undefined>(undefined);
  const picking = useRef(false);
  // The outcome is kept for the flow even after the screen has gone; only showing it stops.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const enter = useCallback((next: SaveStanding) => {
    current.current = next;
    if (alive.current) setStanding(next);
  }, []);

  const canSaveNow = () => {
    const now = current.current;
    return (
      now.phase === 'ready' ||
      (now.phase === 'settled' && bookingText(now.outcome, 'remittance').canSaveAgain)
    );
  };

  const settle = useCallback(
    (outcome: BookingOutcome, onSettled: OnSettled) => {
      // Booked: nothing may send it again, from here or from a screen before this one.
      if (outcome.kind === 'booked') spendEntry(entry);
      journal.settle(entryId.current, outcome);
      enter({ phase: 'settled', outcome });
      onSettled(outcome, entryId.current);
    },
    [enter, entry, journal],
  );

  const check = useCallback(
    (unknown: BookingOutcome, onSettled: OnSettled) => {
      enter({ phase: 'checking' });
      journal.settle(entryId.current, 'settling');
      void readBackRemittance(record, beneficiary, before.current, unknown).then((outcome) =>
        settle(outcome, onSettled),
      );
    },
    [enter, settle, record, beneficiary, journal],
  );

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
    [pickGate],
  );

  const save = useCallback(
    (onSettled: OnSettled) => {
      if (!canSaveNow()) return false;
      enter({ phase: 'saving' });
      const args = remittanceArgs(record, shownPicture.current?.base64);
      // Kept before it goes out: an answer lost on the way still leaves the row to settle.
      entryId.current = journal.record(
        remittanceBooking(record, {
          ...names,
          beneficiary: beneficiary || undefined,
          currency: names.currency || undefined,
        }),
      );
      void (async () => {
        before.current = await recentTransactionIds(record);
        let outcome: BookingOutcome;
        try {
          outcome = bookingOutcome(
            await saveRemittance(args, (done, total) => {
              if (alive.current && total > 0) setSent(Math.min(1, done / total));
            }),
          );
        } catch (error) {
          outcome = { kind: 'unknown', problem: problemOf(error) };
        }
        if (alive.current) setSent(undefined);
        if (outcome.kind === 'unknown') {
          log.warn('remittance answer lost; reading back', problemSummary(outcome.problem));
          check(outcome, onSettled);
        } else {
          if (outcome.kind === 'refused') log.warn('remittance not booked', outcome.problem?.kind);
          settle(outcome, onSettled);
        }
      })();
      return true;
    },
    [enter, check, settle, record, beneficiary, names, journal],
  );

  const checkAgain = useCallback(
    (onSettled: OnSettled) => {
      const now = current.current;
      if (now.phase === 'settled' && now.outcome.kind === 'unknown') check(now.outcome, onSettled);
    },
    [check],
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
  };
}
