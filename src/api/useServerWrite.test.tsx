/*
 * Exercises the hook that sends one write at a time, rendered without a screen. The table cases
 * use runs that settle by themselves and look only at the final state. The other tests use a
 * controlled run whose promise stays open until the test answers it, so the time between sending
 * and answering can be inspected.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from './result';
import { useServerWrite } from './useServerWrite';

/** A write whose answers the test gives, one per call. */
function controlledRun() {
  // Resolvers are kept in call order, so `answer(0, …)` settles the first call. A promise runs its
  // executor at once, so a resolver exists as soon as `run` has been called; answering a call not
  // yet made would throw.
  const answers: ((result: ApiResult<string>) => void)[] = [];
  const run = jest.fn((_text: string) => new Promise<ApiResult<string>>((resolve) => answers.push(resolve)));
  return { run, answer: (call: number, result: ApiResult<string>) => answers[call](result) };
}

describe('useServerWrite', () => {
  it.each<[string, () => Promise<ApiResult<string>>, unknown]>([
    ['an answer', async () => ({ kind: 'ok', data: 'saved' }), { status: 'idle' }],
    ['a refusal', async () => ({ kind: 'refused', message: 'Too long' }), { status: 'refused', message: 'Too long' }],
    ['no answer', async () => ({ kind: 'failed' }), { status: 'failed' }],
    ['a run that throws', () => Promise.reject(new Error('boom')), { status: 'failed' }],
  ])('after %s stands where the answer leaves it', async (_case, run, expected) => {
    const { result } = renderHook(() => useServerWrite(run));
    await act(async () => {
      await result.current.send();
    });
    expect(result.current.write).toEqual(expected);
    expect(result.current.isSending).toBe(false);
  });

  it('sends one at a time: a second send while the first is on its way does nothing', async () => {
    const { run, answer } = controlledRun();
    const { result } = renderHook(() => useServerWrite(run));

    let first: Promise<ApiResult<string> | undefined> | undefined;
    let second: Promise<ApiResult<string> | undefined> | undefined;
    act(() => {
      // Both taps land before the loader is drawn.
      first = result.current.send('a');
      second = result.current.send('b');
    });
    expect(result.current.isSending).toBe(true);
    expect(run.mock.calls).toEqual([['a']]);
    await expect(second).resolves.toBeUndefined();

    // The async `act` also waits for the steps after the awaited run, where the guard opens again
    // and the state is set.
    await act(async () => answer(0, { kind: 'ok', data: 'a saved' }));
    await expect(first).resolves.toEqual({ kind: 'ok', data: 'a saved' });

    // Once answered, the next send goes.
    act(() => void result.current.send('c'));
    // The refused 'b' never reached `run`, so 'c' is its second call.
    expect(run.mock.calls).toEqual([['a'], ['c']]);
  });

  it('goes back to idle on reset, but not while a send is on its way', async () => {
    const { run, answer } = controlledRun();
    const { result } = renderHook(() => useServerWrite(run));
    await act(async () => {
      const sent = result.current.send('a');
      // `send` runs without a pause up to its call of `run`, so resolver 0 is already there.
      answer(0, { kind: 'failed' });
      await sent;
    });
    expect(result.current.write).toEqual({ status: 'failed' });
    act(() => result.current.reset());
    expect(result.current.write).toEqual({ status: 'idle' });

    act(() => void result.current.send('b'));
    // 'b' stays unanswered, so the guard is still closed and the reset is ignored.
    act(() => result.current.reset());
    expect(result.current.write).toEqual({ status: 'sending' });
  });

  it('resolves an answer that comes after the screen closed, changing nothing', async () => {
    const { run, answer } = controlledRun();
    const { result, unmount } = renderHook(() => useServerWrite(run));
    let sent: Promise<ApiResult<string> | undefined> | undefined;
    act(() => {
      sent = result.current.send('a');
    });
    unmount();
    answer(0, { kind: 'ok', data: 'late' });
    await expect(sent).resolves.toEqual({ kind: 'ok', data: 'late' });
  });
});
