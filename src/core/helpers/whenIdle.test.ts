/*
 * Drives the idle queue by hand: the tests queue tasks, fire the captured callback with a made-up
 * deadline, then look at what ran and whether another idle call was asked for. `whenIdle` is
 * imported as a type only, because the module chooses between idle callback and timer once, while
 * it loads. Each test therefore prepares the platform first and then requires a fresh copy.
 */
import type { whenIdle as WhenIdle } from './whenIdle';

type Deadline = { didTimeout: boolean; timeRemaining(): number };

/** whenIdle over a stand-in for the platform's idle callback that the test fires by hand. */
function loadWithIdleCallback() {
  // Callbacks asked for but not yet fired, oldest first; a test fires one by shifting it off, so
  // the length tells how many calls are outstanding.
  const pending: ((deadline: Deadline) => void)[] = [];
  const requestIdleCallback = jest.fn((run: (deadline: Deadline) => void) => {
    pending.push(run);
    return pending.length;
  });
  // Has to precede the `require` below, or the module would settle on its timer.
  Object.assign(globalThis, { requestIdleCallback });
  let whenIdle!: typeof WhenIdle;
  // A fresh copy starts with an empty queue and nothing scheduled. The time-out test leaves three
  // tasks waiting, which would otherwise block scheduling in the next test.
  jest.isolateModules(() => {
    ({ whenIdle } = require('./whenIdle') as { whenIdle: typeof WhenIdle });
  });
  return { whenIdle, requestIdleCallback, pending };
}

afterEach(() => {
  // The timer test needs a platform without the callback when it loads the module.
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('whenIdle', () => {
  it('runs tasks in order while spare time lasts, the rest in the next idle time', () => {
    const { whenIdle, pending } = loadWithIdleCallback();
    const ran: string[] = [];
    let left = 7;
    ['a', 'b', 'c', 'd'].forEach((name) =>
      whenIdle(() => {
        ran.push(name);
        left -= 3;
      }),
    );
    expect(ran).toEqual([]);
    // Four tasks share one request, since a call already scheduled is not asked for again.
    expect(pending).toHaveLength(1);

    // 7 ms spare, 3 ms a task: a and b fit, c starts with 1 ms left, d waits.
    pending.shift()!({ didTimeout: false, timeRemaining: () => left });
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(pending).toHaveLength(1);

    pending.shift()!({ didTimeout: false, timeRemaining: () => 50 });
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(pending).toHaveLength(0);
  });

  it('skips a cancelled task, runs one queued twice twice, and survives a task that throws', () => {
    const { whenIdle, pending } = loadWithIdleCallback();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const ran: string[] = [];
    const twice = () => ran.push('twice');
    whenIdle(twice);
    const cancel = whenIdle(() => ran.push('cancelled'));
    whenIdle(() => {
      throw new Error('broken');
    });
    whenIdle(twice);
    cancel();
    pending.shift()!({ didTimeout: false, timeRemaining: () => 50 });
    // The second "twice" was queued behind the throwing task, so its run shows that the loop went
    // on.
    expect(ran).toEqual(['twice', 'twice']);
    expect(log).toHaveBeenCalledWith('idle-task-error', expect.any(Error));
    log.mockRestore();
  });

  it('asks for a time-out, and when it runs out does a short slice of work all the same', () => {
    const { whenIdle, requestIdleCallback, pending } = loadWithIdleCallback();
    const ran: number[] = [];
    const now = jest.spyOn(Date, 'now');
    let clock = 0;
    // The busy slice is measured with `Date.now`, so the tasks themselves move the clock: checks
    // at 0 and 2 ms let a task start, the one at 4 ms stops the loop.
    now.mockImplementation(() => clock);
    for (let i = 0; i < 5; i += 1) {
      whenIdle(() => {
        ran.push(i);
        clock += 2;
      });
    }
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 });
    // No spare time at all, but the wait ran out: about 4 ms of tasks, then the next call.
    pending.shift()!({ didTimeout: true, timeRemaining: () => 0 });
    expect(ran).toEqual([0, 1]);
    expect(pending).toHaveLength(1);
    now.mockRestore();
  });

  it('without an idle callback on the platform, still runs the tasks on a timer', () => {
    jest.useFakeTimers();
    let whenIdle!: typeof WhenIdle;
    jest.isolateModules(() => {
      ({ whenIdle } = require('./whenIdle') as { whenIdle: typeof WhenIdle });
    });
    const task = jest.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    // Passes the 16 ms fallback delay, after which the timer grants 8 ms of spare time.
    jest.advanceTimersByTime(20);
    expect(task).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
