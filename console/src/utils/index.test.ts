/*
 * Checks the small helpers shared by the designer and the generator: delayed calls, text tests,
 * name lists and formatter settings. Fake timers stand in for the clock in every test, so the
 * debounce waits are stepped exactly and take no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import beautify from 'js-beautify';
import { beautifierConf, debounce, exportDefault, isNumberStr, makeMap, titleCase } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('runs once, the wait after the last of a burst, with the last arguments', () => {
    const fn = vi.fn();
    const run = debounce(fn, 100);
    for (let i = 0; i < 10; i += 1) {
      // Nine gaps of 9 ms make a burst of 81 ms, and each call restarts the 100 ms wait. After the
      // last call 99 ms are too few, and one more triggers the run with 9.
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

describe('titleCase', () => {
  it.each([
    ['run', 'Run'],
    ['field101', 'Field101'],
    ['Mobile', 'Mobile'],
    ['', ''],
    ['手机', '手机'],
  ])('%j gives %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

describe('isNumberStr', () => {
  it.each(['0', '12', '-3', '+4', '3.14', '-0.5'])('takes %j as a number', (text) => {
    expect(isNumberStr(text)).toBe(true);
  });

  it.each(['', ' ', 'x', '1,2', '1e3', '0x1F', '007', '.5', '1.', ' 1', 'NaN', 'Infinity'])(
    'takes %j as a text',
    (text) => {
      expect(isNumberStr(text)).toBe(false);
    },
  );
});

describe('makeMap', () => {
  it('tells the listed names from all others', () => {
    const known = makeMap('style,class,type');
    expect(['style', 'class', 'type'].map(known)).toEqual([true, true, true]);
    // Matching is exact and case-sensitive, and inherited names such as `toString` do not count.
    expect(['Style', 'styl', '', 'style,class', 'toString'].map(known)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('exportDefault and beautifierConf', () => {
  it('open a component module that the formatter indents by two blanks', () => {
    const text = `<script>\n${exportDefault}{\ndata () {\nreturn {}\n}\n}\n</script>`;
    const formatted = beautify.html(text, beautifierConf.html);
    // The script body starts at the margin because scripts are indented separately. The single
    // final newline comes from the HTML options, as the script's own is off.
    expect(formatted).toBe(
      '<script>\nexport default {\n  data() {\n    return {}\n  }\n}\n</script>\n',
    );
  });
});
