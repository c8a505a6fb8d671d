import { useCallback, useState } from 'react';

import { log } from '../lib/log';
import { pickPicture, type PictureSource } from '../lib/pickPicture';
import { useLatestRequest } from './useLatestRequest';

export interface RegistrationDetails {
  login_name: string;
  reg_phone: string;
}

export interface Registration {
  /** The picked Emirates ID picture's address on the device, '' until one is picked. */
  imagesource: string;
  /** Its content as base64 text. */
  imagedata: string;
  pickEmiratesId: (source: PictureSource) => void;
  /** True when the last press gave valid details: registration itself is finished at a branch. */
  registered: boolean;
  register: (details: RegistrationDetails) => void;
  /** A press whose details were not valid: the note of an earlier press no longer holds. */
  refused: () => void;
}

/**
 * The registration screen's own state. Registration is not part of the back office's service,
 * so nothing is sent: the details are checked on the device and the customer is told how to
 * finish at a branch. Lives as long as the screen; leaving it discards the picture.
 */
export function useRegistration(): Registration {
  const [picture, setPicture] = useState({ imagesource: '', imagedata: '' });
  const [registered, setRegistered] = useState(false);
  const gate = useLatestRequest();

  const pickEmiratesId = useCallback(
    (source: PictureSource) => {
      void gate.run(() => pickPicture(source), {
        onAnswer: (outcome) => {
          if (outcome.kind === 'picked') {
            setPicture({ imagesource: outcome.picture.uri, imagedata: outcome.picture.base64 });
          } else if (outcome.kind === 'cancelled') {
            log.debug('User cancelled image picker');
          } else {
            const reason =
              outcome.kind === 'failed'
                ? outcome.error
                : outcome.kind === 'no-camera'
                  ? 'camera not allowed'
                  : outcome.kind;
            log.debug(`ImagePicker Error: ${String(reason ?? 'the picture could not be read')}`);
          }
        },
        onFailure: (error) => log.debug(`ImagePicker Error: ${String(error)}`),
      });
    },
    [gate],
  );

  const register = useCallback((details: RegistrationDetails) => {
    // The passwords never reach the log.
    log.debug('Registration details', {
      login_name: details.login_name,
      reg_phone: details.reg_phone,
    });
    setRegistered(true);
  }, []);
  const refused = useCallback(() => setRegistered(false), []);

  return { ...picture, pickEmiratesId, registered, register, refused };
}
