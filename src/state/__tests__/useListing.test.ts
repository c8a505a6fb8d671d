/*
 * Tests the rule that only the newest request may report, first on the bare gate and then through
 * the hook built for screens. Requests are deferred promises which a test settles by hand, so it
 * decides in which order answers arrive. The hook tests follow one path: a load, a loading state
 * that still shows the former rows, then the settled state that replaces them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, settle, type Deferred } from '../../../test/kit/render';
import { log } from '../../lib/log';
import { ServiceProblemError } from '../../service/problem';
import { useListing } from '../useListing';
import { LatestRequestGate } from '../useLatestRequest';

describe('LatestRequestGate', () => {
  test('drops the earlier of two requests whichever order they settle in', async () => {
    const gate = new LatestRequestGate();
    const first = deferred<string>();
    const second = deferred<string>();
    const seen: string[] = [];
    const handlers = {
      onAnswer: (v: string) => seen.push(`answer ${v}`),
      onFailure: () => seen.push('failure'),
    };
    const runs = [
      gate.run(() => first.promise, handlers),
      gate.run(() => second.promise, handlers),
    ];
    // The newer request settles first and the older one fails after it. If the gate let the late
    // failure through, seen would end as 'answer B', 'failure'.
    second.resolve('B');
    first.reject(new Error('late'));
    // Both runs must resolve, the dropped one too, although its promise was rejected; a rejection
    // passed on by run would fail the test here.
    await Promise.all(runs);
    expect(seen).toEqual(['answer B']);
  });

  test('reports the latest failure, including a request that throws at once', async () => {
    const gate = new LatestRequestGate();
    const onFailure = jest.fn();
    // The throw comes before there is a promise to reject, so run has to catch it itself and hand
    // it to onFailure.
    await gate.run(
      () => {
        throw new Error('bad');
      },
      { onAnswer: jest.fn(), onFailure },
    );
    // Jest compares errors by content, not identity, so a second Error with the same message
    // matches.
    expect(onFailure).toHaveBeenCalledWith(new Error('bad'));
  });

  test('a closed gate drops everything still out', async () => {
    const gate = new LatestRequestGate();
    const pending = deferred<number>();
    const onAnswer = jest.fn();
    const run = gate.run(() => pending.promise, { onAnswer, onFailure: jest.fn() });
    gate.close();
    pending.resolve(1);
    await run;
    expect(onAnswer).not.toHaveBeenCalled();
  });
});

describe('useListing', () => {
  const problem = { kind: 'transport', description: 'Network request failed' } as const;
  // The hook is expected to show the problem carried inside this error, not the error itself.
  const failure = new ServiceProblemError('GetCurrency', problem);

  test.each([
    ['rows', (d: Deferred<string[]>) => d.resolve(['a', 'b']), 'ready', ['a', 'b'], undefined],
    ['no rows', (d: Deferred<string[]>) => d.resolve([]), 'empty', [], undefined],
    ['a failure', (d: Deferred<string[]>) => d.reject(failure), 'failed', [], problem],
  ] as const)(
    'an answer with %s ends loading as %s, rows of an earlier answer gone',
    async (_, settleIt, status, rows, why) => {
      const { result } = await renderHook(() => useListing<string>('test list'));
      expect(result.current).toMatchObject({ status: 'empty', asked: false, rows: [] });
      // Puts a row in first. Without it the checks below could not tell rows kept during loading
      // from rows that were never there.
      await act(async () => result.current.load(async () => ['old']));
      const answer = deferred<string[]>();
      await act(async () => result.current.load(() => answer.promise));
      expect(result.current).toMatchObject({ status: 'loading', asked: true, rows: ['old'] });
      expect(result.current.isPending()).toBe(true);
      await settle(() => settleIt(answer));
      expect(result.current).toMatchObject({ status, rows, problem: why });
      // Pending has to end on failure as well as on success, since callers refuse new choices
      // while it is true.
      expect(result.current.isPending()).toBe(false);
    },
  );

  test('retry asks again with the same request; the newest answer wins', async () => {
    const answers: Deferred<string[]>[] = [];
    const request = jest.fn(() => {
      const answer = deferred<string[]>();
      answers.push(answer);
      return answer.promise;
    });
    const { result } = await renderHook(() => useListing<string>('test list'));
    await act(async () => result.current.load(request));
    await settle(() => answers[0].reject(failure));
    expect(result.current.status).toBe('failed');

    await act(async () => result.current.retry());
    await act(async () => result.current.retry());
    // One load and two retries make three calls, so answers[1] and answers[2] belong to the
    // retries.
    expect(request).toHaveBeenCalledTimes(3);
    await settle(() => answers[2].resolve(['new']));
    // The older retry answers last, and 'stale' must not replace 'new'.
    await settle(() => answers[1].resolve(['stale']));
    expect(result.current).toMatchObject({ status: 'ready', rows: ['new'] });
  });

  test('a failure after the screen has gone is dropped, not even logged', async () => {
    const warn = jest.spyOn(log, 'warn');
    const answer = deferred<string[]>();
    const { result, unmount } = await renderHook(() => useListing<string>('test list'));
    await act(async () => result.current.load(() => answer.promise));
    // Unmounting comes before the rejection, so the failure finds no screen to report to.
    await unmount();
    await settle(() => answer.reject(failure));
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
