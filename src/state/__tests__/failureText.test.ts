import type { Problem } from '../../service/problem';
import {
  CONNECTION_TEXT,
  failureText,
  NOT_SENT_TEXT,
  REFUSED_TEXT,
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
  test.each<[string, Problem | string | undefined, FailureUse, string]>([
    // The login keeps the texts it always showed.
    ['a login message', 'Invalid Login / Password', 'login', 'Invalid Login / Password'],
    ['a login without message', undefined, 'login', ''],
    ['a cut-off login', http500, 'login', 'HTTP 500 Internal Server Error'],
    ['a login not sent', notSent, 'login', notSent.description],
    ['a read cut off', cut, 'read', CONNECTION_TEXT],
    ['a read out of time', late, 'read', CONNECTION_TEXT],
    ['a save cut off before it went', cut, 'save', CONNECTION_TEXT],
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

  test.each([
    ['Saved as 1042', 'Saved as 1042'],
    [undefined, SAVED_TEXT],
    ['', SAVED_TEXT],
  ])('a save confirmed with %j reads %j', (message, text) => {
    expect(savedText(message)).toBe(text);
  });
});
