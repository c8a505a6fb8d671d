/*
 * Checks that fifty generated keys are all different and that each one matches the pattern in the
 * wire contract.
 */
import { REQUEST_KEY_PATTERN } from '../../wire/contract';
import { newRequestKey } from '../requestKey';

test('a request key is 128 random bits in the form the service takes, new each time', () => {
  const keys = new Set(Array.from({ length: 50 }, newRequestKey));
  expect(keys.size).toBe(50);
  for (const key of keys) expect(key).toMatch(REQUEST_KEY_PATTERN);
});
