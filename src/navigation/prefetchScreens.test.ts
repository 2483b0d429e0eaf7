/*
 * Checks the prefetch chain on fake timers with four steps, one of which fails, counting a step as
 * started when its function is called.
 */
import { prefetchMemberScreens } from './prefetchScreens';

describe('prefetchMemberScreens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const flush = async () => {
    // The async variant also runs promise callbacks, which the chain needs to schedule its next
    // step.
    await jest.advanceTimersByTimeAsync(1_000);
  };

  it('fetches one screen at a time, each when idle, past a failed one, until cancelled', async () => {
    const started: string[] = [];
    const step = (name: string, fails = false) => () => {
      started.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    const cancel = prefetchMemberScreens([step('a'), step('b', true), step('c'), step('d')]);
    expect(started).toEqual([]);
    await flush();
    expect(started).toEqual(['a']);
    await flush();
    await flush();
    expect(started).toEqual(['a', 'b', 'c']);
    cancel();
    await flush();
    expect(started).toEqual(['a', 'b', 'c']);
  });
});
