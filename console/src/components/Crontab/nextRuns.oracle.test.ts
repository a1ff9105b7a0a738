// The calculator against an independent cron library on random expressions of the editor's
// forms, at random instants. The library is used here only; its dialect differs from ours in a
// few places, which are asserted by hand at the end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Cron } from 'croner';
import {
  checkNumber,
  CRON_FIELDS,
  fieldBounds,
  TAB_MODES,
  tabText,
  type CronField,
  type TabState,
  YEARS_LISTED,
} from './modes';
import { formatDate, nextRunTimes, YEAR_SPAN } from './nextRuns';

const SEED = 20250604;
const EXPRESSIONS = 3000;

const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

/** A small seeded generator (mulberry32): the same seed gives the same cases on every run. */
function seeded(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]) => list[int(0, list.length - 1)];
  return { int, pick };
}
type Random = ReturnType<typeof seeded>;

/**
 * The text of one tab in a random mode with random inputs, as the editor writes it. Years stay
 * near the current one, so that most cases begin their search in the current year.
 */
function randomFieldText(
  field: CronField,
  random: Random,
  fullYear: number,
  mode?: number,
): string {
  const { min, max } = fieldBounds(field, fullYear);
  const high = field === 'year' ? fullYear + YEARS_LISTED - 1 : max;
  const week = field === 'week';
  const state: TabState = {
    radioValue: mode ?? random.int(1, TAB_MODES[field].length),
    cycle01: random.int(min, high),
    cycle02: random.int(min, high),
    average01: week ? random.int(1, 4) : random.int(min, high),
    average02: week ? random.int(1, 7) : random.int(1, Math.max(1, Math.min(max - min, 15))),
    checkboxList: Array.from({ length: random.int(0, 4) }, () => random.int(min, high)),
    workday: random.int(1, 31),
    weekday: random.int(1, 7),
  };
  return tabText(field, state, checkNumber, fullYear);
}

/** A random expression of the editor's forms: at most one of the two day fields is not "?". */
function randomExpression(random: Random, fullYear: number): string {
  const texts = {} as Record<CronField, string>;
  for (const field of CRON_FIELDS) texts[field] = randomFieldText(field, random, fullYear);
  // The day of week decides in about a third of the cases.
  if (random.int(0, 2) === 0) texts.day = '?';
  if (texts.day !== '?') texts.week = '?';
  // Half the expressions have no year, as most jobs do.
  if (random.int(0, 1) === 0) texts.year = '';
  return CRON_FIELDS.map((f) => texts[f])
    .filter((t) => t !== '')
    .join(' ');
}

function randomInstant(random: Random): Date {
  return new Date(
    random.int(2024, 2030),
    random.int(0, 11),
    random.int(1, 28),
    random.int(0, 23),
    random.int(0, 59),
    random.int(0, 59),
  );
}

/** The library's next five runs in our window: from the current second to the last year's end. */
function oracle(ex: string, now: Date): string[] {
  const job = new Cron(ex, {
    paused: true,
    mode: '6-or-7-parts',
    alternativeWeekdays: true,
    domAndDow: true,
    sloppyRanges: true,
    stopAt: new Date(now.getFullYear() + YEAR_SPAN + 1, 0, 1),
  });
  return job.nextRuns(5, new Date(now.getTime() - 1000)).map((d) => formatDate(d));
}

// The library passes over a month shorter than the day of an "nW" rule; ours takes the workday
// nearest the month's last day (asserted below).
const shortMonthWorkday = (ex: string) => /^\S+ \S+ \S+ (29|30|31)W /.test(ex);

describe('next run times against an independent cron library', () => {
  it(`agrees on ${EXPRESSIONS} random expressions of the editor's forms (seed ${SEED})`, () => {
    const random = seeded(SEED);
    const disagreements: string[] = [];
    let compared = 0;
    let withRuns = 0;
    for (let i = 0; i < EXPRESSIONS; i++) {
      const now = randomInstant(random);
      const ex = randomExpression(random, now.getFullYear());
      if (shortMonthWorkday(ex)) continue;
      const ours = nextRunTimes(ex, now);
      const theirs = oracle(ex, now);
      compared++;
      if (ours.length > 0) withRuns++;
      if (JSON.stringify(ours) !== JSON.stringify(theirs)) {
        disagreements.push(
          `${ex} at ${formatDate(now)}: ours ${ours.join(', ')}; theirs ${theirs.join(', ')}`,
        );
      }
    }
    expect(disagreements.slice(0, 10)).toEqual([]);
    // The cases must exercise the search, not only expressions that never fire.
    expect(compared).toBeGreaterThan(EXPRESSIONS * 0.9);
    expect(withRuns).toBeGreaterThan(compared * 0.8);
  });

  it('covers every mode of every tab', () => {
    // Each tab's modes, each written and compared at a few instants.
    const random = seeded(SEED + 1);
    for (const field of CRON_FIELDS) {
      TAB_MODES[field].forEach((_, index) => {
        for (let i = 0; i < 20; i++) {
          const now = randomInstant(random);
          const y = now.getFullYear();
          const texts: Record<CronField, string> = {
            second: '0',
            min: '0',
            hour: '12',
            day: '*',
            month: '*',
            week: '?',
            year: '',
          };
          texts[field] = randomFieldText(field, random, y, index + 1);
          if (field === 'week') texts.day = '?';
          if (field === 'day' && texts.day === '?') texts.week = randomFieldText('week', random, y);
          const ex = CRON_FIELDS.map((f) => texts[f])
            .filter((t) => t !== '')
            .join(' ');
          if (shortMonthWorkday(ex)) continue;
          expect(nextRunTimes(ex, now), `${ex} at ${formatDate(now)}`).toEqual(oracle(ex, now));
        }
      });
    }
  });
});

describe('where the two dialects differ', () => {
  const at = (local: string) => new Date(local.replace(' ', 'T'));

  it('"31W" in a 30-day month: ours the nearest workday to the 30th, theirs no run that month', () => {
    // November 2025 ends on a Sunday the 30th: the nearest workday is Friday the 28th.
    const now = at('2025-11-01 00:00:00');
    expect(nextRunTimes('0 0 0 31W * ?', now, 2)).toEqual([
      '2025-11-28 00:00:00',
      '2025-12-31 00:00:00',
    ]);
    expect(oracle('0 0 0 31W * ?', now).slice(0, 1)).toEqual(['2025-12-31 00:00:00']);
  });

  it('a day of month beside a day of week: ours ignores the day of week, theirs requires both', () => {
    const now = at('2025-06-01 00:00:00');
    expect(nextRunTimes('0 0 0 * * 2', now, 2)).toEqual([
      '2025-06-01 00:00:00',
      '2025-06-02 00:00:00',
    ]);
    expect(oracle('0 0 0 * * 2', now).slice(0, 2)).toEqual([
      '2025-06-02 00:00:00',
      '2025-06-09 00:00:00',
    ]);
  });

  it('a range over the end of its unit: ours wraps, theirs refuses it', () => {
    const now = at('2025-06-01 00:00:00');
    expect(nextRunTimes('50-10 0 0 * * ?', now, 2)).toEqual([
      '2025-06-01 00:00:00',
      '2025-06-01 00:00:01',
    ]);
    expect(() => oracle('50-10 0 0 * * ?', now)).toThrow();
    expect(nextRunTimes('0 0 0 1 11-2 ?', now, 1)).toEqual(['2025-11-01 00:00:00']);
    expect(() => oracle('0 0 0 1 11-2 ?', now)).toThrow();
  });
});
