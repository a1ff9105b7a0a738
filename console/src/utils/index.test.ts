import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('runs once, the wait after the last of a burst, with the last arguments', () => {
    const fn = vi.fn();
    const run = debounce(fn, 100);
    for (let i = 0; i < 10; i += 1) {
      if (i > 0) vi.advanceTimersByTime(9);
      run(i);
    }
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledOnce();
    expect(fn).toHaveBeenCalledWith(9);
  });

  it('runs again for a later burst, and not at all after cancel', () => {
    const fn = vi.fn();
    const run = debounce(fn, 50);
    run();
    vi.advanceTimersByTime(50);
    run();
    vi.advanceTimersByTime(50);
    expect(fn).toHaveBeenCalledTimes(2);
    run();
    run.cancel();
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
