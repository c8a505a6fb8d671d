/*
 * Pins which text the customer reads for a failed exchange, depending on both the failure and
 * whether it happened in a login, a read or a save. The sample problems are shared between rows,
 * so the same failure can be seen under different uses. The wording of a confirmed save is checked
 * apart, through savedText.
 */
import type { Problem } from '../../service/problem';
import {
  CONNECTION_TEXT,
  failureText,
  NOT_SENT_TEXT,
  REFUSED_TEXT,
  SERVER_ERROR_TEXT,
  SAVED_TEXT,
  savedText,
  UNCONFIRMED_SAVE_TEXT,
  UNREADABLE_TEXT,
  type FailureUse,
} from '../failureText';

const cut: Problem = { kind: 'transport', description: 'Network request failed' };
const http500: Problem = {
  kind: 'transport',
  description: 'HTTP 500 Internal Server Error',
  status: 500,
};
/**
 * timedOut tells this from the dropped connection in cut, yet both give the same text under each
 * use in the table.
 */
const late: Problem = { kind: 'transport', description: 'No answer in time', timedOut: true };
const notSent: Problem = {
  kind: 'not-sent',
  description: '<Password> holds a character that cannot be sent',
};
const refused = (message: string | undefined): Problem => ({
  kind: 'refused',
  code: '1',
  message,
  body: '',
});

describe('failureText', () => {
  // The same http500 reads as a server error for login and read but as unconfirmed for a save,
  // since the server may have stored it before failing. A not-sent problem keeps its own text even
  // for a save, because nothing went out.
  test.each<[string, Problem | string | undefined, FailureUse, string]>([
    // A refusal keeps the back office's words; a failed exchange is told in customer words.
    ['a login message', 'Invalid Login / Password', 'login', 'Invalid Login / Password'],
    ['a login without message', undefined, 'login', ''],
    ['a login without connection', cut, 'login', CONNECTION_TEXT],
    ['a login the server failed', http500, 'login', SERVER_ERROR_TEXT],
    ['a login out of time', late, 'login', CONNECTION_TEXT],
    ['a login not sent', notSent, 'login', NOT_SENT_TEXT],
    ['a read the server failed', http500, 'read', SERVER_ERROR_TEXT],
    ['a save the server failed', http500, 'save', UNCONFIRMED_SAVE_TEXT],
    ['a read cut off', cut, 'read', CONNECTION_TEXT],
    ['a read out of time', late, 'read', CONNECTION_TEXT],
    // A dropped connection cannot tell whether the save had gone out.
    ['a save whose connection dropped', cut, 'save', UNCONFIRMED_SAVE_TEXT],
    ['a save out of time', late, 'save', UNCONFIRMED_SAVE_TEXT],
    ['a save answered unreadably', { kind: 'not-xml' }, 'save', UNCONFIRMED_SAVE_TEXT],
    [
      'a save answer lacking its code',
      { kind: 'missing', description: 'x' },
      'save',
      UNCONFIRMED_SAVE_TEXT,
    ],
    ['a read answered unreadably', { kind: 'not-xml' }, 'read', UNREADABLE_TEXT],
    ['a value that cannot be sent', notSent, 'save', NOT_SENT_TEXT],
    ['a refusal with its message', refused('Amount too high'), 'save', 'Amount too high'],
    ['a refusal without message', refused(undefined), 'save', REFUSED_TEXT],
    ['a refusal with a blank message', refused('  '), 'save', REFUSED_TEXT],
  ])('%s', (_, failure, use, text) => {
    expect(failureText(failure, use)).toBe(text);
  });

  // An empty message counts as none, so the standard text appears instead of a blank confirmation.
  test.each([
    ['Saved as 1042', 'Saved as 1042'],
    [undefined, SAVED_TEXT],
    ['', SAVED_TEXT],
  ])('a save confirmed with %j reads %j', (message, text) => {
    expect(savedText(message)).toBe(text);
  });
});
