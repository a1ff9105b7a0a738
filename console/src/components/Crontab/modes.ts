// The cron editor's fields and the modes of its tabs: which text each mode writes from its
// inputs, and how a field text is read back into a mode and its inputs. No DOM here: the tab
// component only binds controls to a TabState and writes `tabText` whenever it changes.

export type CronField = 'second' | 'min' | 'hour' | 'day' | 'month' | 'week' | 'year';

/** The field texts of the expression, as the editor keeps them. */
export type CronFields = Record<CronField, string>;

export const CRON_FIELDS: readonly CronField[] = [
  'second',
  'min',
  'hour',
  'day',
  'month',
  'week',
  'year',
];

export const tabTitles = ['秒', '分钟', '小时', '日', '月', '周', '年'];

export const weekList: ReadonlyArray<{ key: number; value: string }> = [
  { key: 2, value: '星期一' },
  { key: 3, value: '星期二' },
  { key: 4, value: '星期三' },
  { key: 5, value: '星期四' },
  { key: 6, value: '星期五' },
  { key: 7, value: '星期六' },
  { key: 1, value: '星期日' },
];

export function defaultFields(): CronFields {
  return { second: '*', min: '*', hour: '*', day: '*', month: '*', week: '?', year: '' };
}

/** The six field texts joined by blanks, and the year behind them when one is given. */
export function assembleExpression(fields: CronFields): string {
  const six = [fields.second, fields.min, fields.hour, fields.day, fields.month, fields.week];
  return (fields.year ? [...six, fields.year] : six).join(' ');
}

/** The fields of an expression text; undefined when it has fewer than six parts. */
export function splitExpression(expression: string): CronFields | undefined {
  const parts = expression.split(' ');
  if (parts.length < 6) return undefined;
  const [second, min, hour, day, month, week, year = ''] = parts;
  return { second, min, hour, day, month, week, year };
}

/** Rounds down and keeps the result within min and max; a text that is no number comes back as is. */
export function checkNumber<T extends number | string>(
  value: T,
  min: number,
  max: number,
): T | number {
  const n = Math.floor(Number(value));
  if (Number.isNaN(n)) return value;
  return n < min ? min : n > max ? max : n;
}

export type Check = (value: number, min: number, max: number) => number;

/** A tab's selected mode (1-based `radioValue`) and the inputs of all its modes. */
export interface TabState {
  radioValue: number;
  cycle01: number;
  cycle02: number;
  average01: number;
  average02: number;
  checkboxList: number[];
  workday: number;
  weekday: number;
}

export type ModeKind =
  | 'every' // "*"
  | 'any' // "?"
  | 'unset' // the year not given: ""
  | 'range' // from "-" to, to above from
  | 'weekRange' // from "-" to, each end a weekday; may run over the end of the week
  | 'step' // first "/" step
  | 'workday' // nearest workday of a day: "15W"
  | 'lastDay' // "L"
  | 'nth' // weekday "#" occurrence
  | 'lastWeekday' // "5L"
  | 'list'; // ticked values joined by ","

/** The modes of each tab, in the order of their `radioValue` from 1. */
export const TAB_MODES: Readonly<Record<CronField, readonly ModeKind[]>> = {
  second: ['every', 'range', 'step', 'list'],
  min: ['every', 'range', 'step', 'list'],
  hour: ['every', 'range', 'step', 'list'],
  day: ['every', 'any', 'range', 'step', 'workday', 'lastDay', 'list'],
  month: ['every', 'range', 'step', 'list'],
  week: ['every', 'any', 'weekRange', 'nth', 'lastWeekday', 'list'],
  year: ['unset', 'every', 'range', 'step', 'list'],
};

export const LAST_YEAR = 2099;

/** The values a field may take; the year tab's start at the current year. */
export function fieldBounds(field: CronField, fullYear: number): { min: number; max: number } {
  switch (field) {
    case 'second':
    case 'min':
      return { min: 0, max: 59 };
    case 'hour':
      return { min: 0, max: 23 };
    case 'day':
      return { min: 1, max: 31 };
    case 'month':
      return { min: 1, max: 12 };
    case 'week':
      return { min: 1, max: 7 };
    case 'year':
      return { min: fullYear, max: LAST_YEAR };
  }
}

/** The years the year tab's list offers: the current one and the nine after it. */
export const YEARS_LISTED = 10;

/** The values the list mode of a tab offers to tick. */
export function listValues(field: CronField, fullYear: number): number[] {
  const { min, max } = fieldBounds(field, fullYear);
  const last = field === 'year' ? Math.min(max, min + YEARS_LISTED - 1) : max;
  return Array.from({ length: last - min + 1 }, (_, i) => min + i);
}

/** A tab's state when it is mounted: the mode that agrees with the field's default text. */
export function initialTabState(field: CronField, fullYear: number): TabState {
  const base = { checkboxList: [], workday: 1, weekday: 2 };
  switch (field) {
    case 'second':
    case 'min':
      return { ...base, radioValue: 1, cycle01: 1, cycle02: 2, average01: 0, average02: 1 };
    case 'hour':
      return { ...base, radioValue: 1, cycle01: 0, cycle02: 1, average01: 0, average02: 1 };
    case 'day':
    case 'month':
      return { ...base, radioValue: 1, cycle01: 1, cycle02: 2, average01: 1, average02: 1 };
    case 'week':
      // In the nth-weekday mode average01 is the occurrence and average02 the weekday.
      return { ...base, radioValue: 2, cycle01: 2, cycle02: 3, average01: 1, average02: 2 };
    case 'year':
      return {
        ...base,
        radioValue: 1,
        cycle01: fullYear,
        cycle02: fullYear + 1,
        average01: fullYear,
        average02: 1,
      };
  }
}

export function modeOf(field: CronField, radioValue: number): ModeKind | undefined {
  return TAB_MODES[field][radioValue - 1];
}

/** The inputs of the week tab after their clamps; that tab shows the clamped values. */
function clampedWeekInputs(state: TabState, check: Check) {
  return {
    cycle01: check(state.cycle01, 1, 7),
    cycle02: check(state.cycle02, 1, 7),
    average01: check(state.average01, 1, 4),
    average02: check(state.average02, 1, 7),
    weekday: check(state.weekday, 1, 7),
  };
}

/** The inputs a tab stores back after clamping: only the week tab does. */
export function storedInputs(field: CronField, state: TabState, check: Check): Partial<TabState> {
  return field === 'week' ? clampedWeekInputs(state, check) : {};
}

/** The text that the tab's selected mode writes into its field. */
export function tabText(field: CronField, state: TabState, check: Check, fullYear: number): string {
  const { min, max } = fieldBounds(field, fullYear);
  switch (modeOf(field, state.radioValue)) {
    case 'every':
      return '*';
    case 'any':
      return '?';
    case 'unset':
    case undefined:
      return '';
    case 'range': {
      const from = check(state.cycle01, min, max - 1);
      return `${from}-${check(state.cycle02, from + 1, max)}`;
    }
    case 'step': {
      const first = check(state.average01, min, max - 1);
      return `${first}/${check(state.average02, 1, max - first)}`;
    }
    case 'weekRange': {
      const week = clampedWeekInputs(state, check);
      return `${week.cycle01}-${week.cycle02}`;
    }
    case 'nth': {
      const week = clampedWeekInputs(state, check);
      return `${week.average02}#${week.average01}`;
    }
    case 'lastWeekday':
      return `${clampedWeekInputs(state, check).weekday}L`;
    case 'workday':
      return `${check(state.workday, 1, 31)}W`;
    case 'lastDay':
      return 'L';
    case 'list': {
      // The year tab's list offers only coming years and is not clamped.
      const values =
        field === 'year' ? state.checkboxList : state.checkboxList.map((v) => check(v, min, max));
      return values.length > 0 ? values.join(',') : field === 'year' ? '' : '*';
    }
  }
}

/** A number written in the text, or undefined (an empty text is no number). */
function readNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function splitAt(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return [text.slice(0, at), text.slice(at + separator.length)];
}

/**
 * The mode and inputs that a field text sets in its tab; inputs the text does not name keep their
 * values. A first part that is not a number reads as the default of its test (the clamp raises it
 * to the field's least value); a second part or list value that is not a number is replaced by
 * the input's default or dropped, so the tab always writes a text of its own forms.
 */
export function readTabText(field: CronField, text: string, fullYear: number): Partial<TabState> {
  const modes = TAB_MODES[field];
  const mode = (kind: ModeKind) => modes.indexOf(kind) + 1;
  const defaults = initialTabState(field, fullYear);
  const pair = (separator: string, firstDefault: number, secondDefault: number) => {
    const [first, second] = splitAt(text, separator);
    return [readNumber(first) ?? firstDefault, readNumber(second) ?? secondDefault];
  };
  const list = () => ({
    radioValue: mode('list'),
    checkboxList: text
      .split(',')
      .map((part) => readNumber(part))
      .filter((v): v is number => v !== undefined),
  });

  if (field === 'year' && text === '') return { radioValue: mode('unset') };
  if (text === '*') return { radioValue: mode('every') };
  if (text === '?' && modes.includes('any')) return { radioValue: mode('any') };
  if (text.includes('-')) {
    const [cycle01, cycle02] = pair('-', 0, defaults.cycle02);
    return { cycle01, cycle02, radioValue: mode(field === 'week' ? 'weekRange' : 'range') };
  }
  if (field === 'week') {
    if (text.includes('#')) {
      const [average02, average01] = pair('#', 1, defaults.average01);
      return { average02, average01, radioValue: mode('nth') };
    }
    if (text.includes('L')) {
      return { weekday: pair('L', 1, 0)[0], radioValue: mode('lastWeekday') };
    }
    return list();
  }
  if (text.includes('/')) {
    const [average01, average02] = pair('/', 0, defaults.average02);
    return { average01, average02, radioValue: mode('step') };
  }
  if (field === 'day') {
    if (text.includes('W')) return { workday: pair('W', 0, 0)[0], radioValue: mode('workday') };
    if (text === 'L') return { radioValue: mode('lastDay') };
  }
  return list();
}
