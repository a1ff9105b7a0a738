/*
 * Checks the cron editor's text layer in both directions: clamping single numbers, joining and
 * splitting whole expressions, and turning tab states into field texts and back. The core is a
 * round trip in which a generated state goes through tabText, the text through readTabText, and
 * the result through tabText again. Mode and text must survive, while the inputs themselves may
 * change because clamping happens on writing. A table of unusual texts then fixes how out-of-range
 * or unreadable parts are normalised.
 */
import { describe, expect, it } from 'vitest';
import {
  assembleExpression,
  checkNumber,
  CRON_FIELDS,
  defaultFields,
  fieldBounds,
  initialTabState,
  listValues,
  modeOf,
  readTabText,
  splitExpression,
  TAB_MODES,
  tabText,
  type CronField,
  type TabState,
} from './modes';

/**
 * A fixed year keeps the year tab's bounds, 2026 to 2099, independent of the clock.
 */
const Y = 2026;
const text = (field: CronField, state: TabState) => tabText(field, state, checkNumber, Y);
/**
 * readTabText returns only the inputs named by the text, so they are laid over the initial state
 * to give tabText a complete one.
 */
const read = (field: CronField, value: string): TabState => ({
  ...initialTabState(field, Y),
  ...readTabText(field, value, Y),
});

describe('checkNumber', () => {
  it.each([
    [5.7, 0, 10, 5],
    ['7', 0, 10, 7],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    ['abc', 0, 10, 'abc'],
  ])('%s within %s to %s is %s', (value, min, max, expected) => {
    expect(checkNumber(value, min, max)).toBe(expected);
  });
});

describe('expression text', () => {
  it('assembles six fields, or seven with a year', () => {
    // The default year is empty and therefore left out, without a trailing blank.
    expect(assembleExpression(defaultFields())).toBe('* * * * * ?');
    expect(assembleExpression({ ...defaultFields(), year: '2027' })).toBe('* * * * * ? 2027');
  });

  // Parts after the seventh are dropped, a missing year becomes an empty string, and five parts
  // are too few.
  it.each([
    [
      '0 0 12 ? * 6#3',
      { second: '0', min: '0', hour: '12', day: '?', month: '*', week: '6#3', year: '' },
    ],
    [
      '0 0 0 1 1 ? 2027 extra',
      { second: '0', min: '0', hour: '0', day: '1', month: '1', week: '?', year: '2027' },
    ],
    ['* * * * *', undefined],
  ])('splits %s', (expression, fields) => {
    expect(splitExpression(expression)).toEqual(fields);
  });
});

describe('every form a tab writes reads back into the same mode and text', () => {
  // Every mode of every tab over every pair of inputs in its clamps (ranges and steps), and a
  // spread of lists.
  const span = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  function* states(field: CronField): Generator<TabState> {
    const { min, max } = fieldBounds(field, Y);
    for (let radioValue = 1; radioValue <= TAB_MODES[field].length; radioValue++) {
      const at = { ...initialTabState(field, Y), radioValue };
      switch (modeOf(field, radioValue)) {
        case 'range':
        case 'weekRange':
          // Pairs with the end at or below the start are included: for seconds, 59 and 59 are
          // written as 58-59.
          for (const a of span(min, max))
            for (const b of span(min, max)) yield { ...at, cycle01: a, cycle02: b };
          break;
        case 'step':
          // The largest step is one more than any start allows, so the clamp is always reached: 0
          // with step 60 gives 0/59.
          for (const a of span(min, max))
            for (const s of span(1, max - min + 1)) yield { ...at, average01: a, average02: s };
          break;
        case 'nth':
          for (const k of span(1, 4))
            for (const w of span(1, 7)) yield { ...at, average01: k, average02: w };
          break;
        case 'workday':
          for (const d of span(1, 31)) yield { ...at, workday: d };
          break;
        case 'lastWeekday':
          for (const w of span(1, 7)) yield { ...at, weekday: w };
          break;
        case 'list': {
          // Lists of one, two and five values, ticked in no particular order.
          const values = listValues(field, Y);
          for (const size of [1, 2, 5]) {
            // The stride of 7 mixes the order. On the week tab's seven values it returns to the
            // start, so a list such as 3,3 also checks that duplicates are kept.
            for (const [start] of values.entries()) {
              yield {
                ...at,
                checkboxList: span(0, size - 1).map((i) => values[(start + i * 7) % values.length]),
              };
            }
          }
          break;
        }
        default:
          yield at;
      }
    }
  }

  it.each(CRON_FIELDS.map((f) => [f]))('%s', (field) => {
    let forms = 0;
    for (const state of states(field)) {
      const written = text(field, state);
      const back = read(field, written);
      // States are not compared directly: inputs 5 and 3 write 5-6, which reads back with 6 as the
      // end.
      if (back.radioValue !== state.radioValue || text(field, back) !== written) {
        expect.fail(
          `${field}: ${written} (mode ${state.radioValue}) read back as mode ${back.radioValue}: ${text(field, back)}`,
        );
      }
      forms++;
    }
    // Guards against a generator that yields too little for the loop to prove anything.
    expect(forms).toBeGreaterThan(TAB_MODES[field].length);
  });

  it('an empty list writes "*", and the year\'s empty list leaves the year out', () => {
    const list = (field: CronField) => ({
      ...initialTabState(field, Y),
      radioValue: TAB_MODES[field].indexOf('list') + 1,
    });
    expect(CRON_FIELDS.map((f) => text(f, list(f)))).toEqual(['*', '*', '*', '*', '*', '*', '']);
  });
});

describe("a text outside the clamps is read and written in the tab's own form", () => {
  // In 58/10 the step is cut to 59 - 58 = 1. In 5-x the end falls back to the default 2, then
  // rises to 6, one above the start.
  it.each<[CronField, string, string]>([
    ['second', '*/5', '0/5'],
    ['second', '5-3', '5-6'],
    ['second', '58/10', '58/1'],
    ['second', '5-x', '5-6'],
    ['second', '1,x,3', '1,3'],
    ['second', 'x', '*'],
    ['second', '75,3', '59,3'],
    ['min', '0/30', '0/30'],
    ['hour', '9-17', '9-17'],
    ['hour', '23-23', '22-23'],
    ['month', '*/2', '1/2'],
    ['month', '0-13', '1-12'],
    ['day', 'LW', '1W'],
    ['day', '40W', '31W'],
    ['day', 'L', 'L'],
    ['day', '?', '?'],
    ['day', '0-40', '1-31'],
    ['week', '9#7', '7#4'],
    ['week', '6#3', '6#3'],
    ['week', 'L', '1L'],
    ['week', '6-2', '6-2'],
    ['week', '0-9', '1-7'],
    ['week', '2,4,6', '2,4,6'],
    ['year', '2020-2021', '2026-2027'],
    ['year', '2027-2028', '2027-2028'],
    ['year', '*/5', '2026/5'],
    ['year', '2027,2030', '2027,2030'],
    ['year', '', ''],
    ['year', '*', '*'],
  ])('%s: %s → %s', (field, given, written) => {
    expect(text(field, read(field, given))).toBe(written);
  });

  it('the inputs a text does not name keep their values', () => {
    // 7 and 9 differ from the initial 1 and 2, so a reset to defaults would show.
    const state = { ...initialTabState('second', Y), cycle01: 7, cycle02: 9 };
    expect({ ...state, ...readTabText('second', '0/5', Y) }).toMatchObject({
      cycle01: 7,
      cycle02: 9,
      radioValue: 3,
    });
    expect(readTabText('second', '*', Y)).toEqual({ radioValue: 1 });
  });
});
