// Time texts travel to the backend in local time, so parsing and formatting never go through UTC.

const pad = (n: number) => String(n).padStart(2, '0');

const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Reads a Date, a count of milliseconds or a time text; undefined when it is none of them. */
export function toDate(time: Date | number | string | null | undefined): Date | undefined {
  if (time === null || time === undefined || time === '') return undefined;
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? undefined : time;
  if (typeof time === 'number') return Number.isFinite(time) ? new Date(time) : undefined;
  const text = time.trim();
  if (/^\d+$/.test(text)) return new Date(Number(text));
  const local = LOCAL_TEXT.exec(text);
  if (local) {
    const [, y, mo, d, h = '0', i = '0', s = '0'] = local;
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(i), Number(s));
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/**
 * Formats by the tokens {y} {m} {d} {h} {i} {s}; without a pattern gives the query time text
 * "YYYY-MM-DD HH:mm:ss". An unreadable time gives "".
 */
export function parseTime(
  time: Date | number | string | null | undefined,
  pattern = '{y}-{m}-{d} {h}:{i}:{s}',
): string {
  const date = toDate(time);
  if (!date) return '';
  const fields: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  };
  return pattern.replace(/\{([ymdhis])\}/g, (_, key: string) => fields[key]);
}
