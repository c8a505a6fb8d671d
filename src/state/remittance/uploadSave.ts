import { useCallback, useRef, useState } from 'react';

import { log } from '../../lib/log';
import { pickPicture, type PickedPicture, type PictureSource } from '../../lib/pickPicture';
import { saveRemittance } from '../../service/operations/remittance';
import { problemOf } from '../../service/problem';
import type { TransactionRecord } from '../../wire/records';
import { saveAlertText, savedText, UNCONFIRMED_SAVE_TEXT } from '../failureText';
import { useLatestRequest } from '../useLatestRequest';
import { remittanceArgs } from './record';

export const NO_CAMERA_TEXT =
  'Tolvane may not use the camera. Allow it in the phone settings, or choose a picture instead.';

/** Where the save stands: only 'ready' lets SAVE TRANSACTION send. */
export type SavePhase = 'ready' | 'saving' | 'failed' | 'saved';

export interface SaveHandlers {
  onSaved: (message: string) => void;
  onFailed: (message: string) => void;
}

export interface UploadSave {
  picture: PickedPicture | undefined;
  phase: SavePhase;
  /** Opens the picker; a later pick replaces the earlier picture, a cancelled one keeps it. */
  pick: (source: PictureSource, onNoCamera: (text: string) => void) => void;
  /** Sends the remittance once; false when nothing was sent (a save is out, failed or done). */
  save: (handlers: SaveHandlers) => boolean;
}

/** The upload screen's data: the one picture and the one save of the transaction record. */
export function useUploadSave(record: TransactionRecord): UploadSave {
  const gate = useLatestRequest();
  const pickGate = useLatestRequest();
  const [picture, setPicture] = useState<PickedPicture | undefined>(undefined);
  const [phase, setPhase] = useState<SavePhase>('ready');
  // Presses in one frame must see the first one's save before React renders again.
  const current = useRef<SavePhase>('ready');
  const shownPicture = useRef<PickedPicture | undefined>(undefined);
  const picking = useRef(false);

  const enter = (next: SavePhase) => {
    current.current = next;
    setPhase(next);
  };

  const pick = useCallback(
    (source: PictureSource, onNoCamera: (text: string) => void) => {
      if (picking.current || current.current !== 'ready') return;
      picking.current = true;
      void pickGate.run(() => pickPicture(source), {
        onAnswer: (outcome) => {
          picking.current = false;
          if (outcome.kind === 'picked') {
            shownPicture.current = outcome.picture;
            setPicture(outcome.picture);
          } else if (outcome.kind === 'no-camera') {
            onNoCamera(NO_CAMERA_TEXT);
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
    (handlers: SaveHandlers) => {
      if (current.current !== 'ready') return false;
      enter('saving');
      const args = remittanceArgs(record, shownPicture.current?.base64);
      void gate.run(() => saveRemittance(args), {
        onAnswer: (outcome) => {
          if (outcome.kind === 'saved') {
            // Booked: nothing on this screen may send it again.
            enter('saved');
            handlers.onSaved(savedText(outcome.message));
            return;
          }
          log.warn('remittance not saved', outcome.kind);
          enter('failed');
          handlers.onFailed(saveAlertText(outcome, UNCONFIRMED_SAVE_TEXT));
        },
        onFailure: (error) => {
          enter('failed');
          handlers.onFailed(saveAlertText(problemOf(error), UNCONFIRMED_SAVE_TEXT));
        },
      });
      return true;
    },
    [gate, record],
  );

  return { picture, phase, pick, save };
}
