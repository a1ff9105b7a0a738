// Figures from the backend arrive as numbers or numeric texts, sometimes missing. These helpers
// read them once and cut or round them on their decimal digits rather than on binary floats, so
// 0.29 stays 0.29 when cut to two decimals and 1.005 rounds up to 1.01.

/** The value as a finite number; a missing, non-numeric or infinite value counts as 0. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

interface Decimal {
  negative: boolean;
  /** Digits before the point, without leading zeros ("" for zero). */
  whole: string;
  /** Digits after the point, without trailing zeros. */
  fraction: string;
}

/** The shortest decimal form of a finite number, written out without an exponent. */
function toDecimal(n: number): Decimal {
  const text = String(Math.abs(n));
  const [mantissa, exponentText] = text.split('e');
  const exponent = Number(exponentText ?? 0);
  const [intDigits, fracDigits = ''] = mantissa.split('.');
  const digits = intDigits + fracDigits;
  // Position of the decimal point within `digits` once the exponent is applied.
  const point = intDigits.length + exponent;
  let whole: string;
  let fraction: string;
  if (point <= 0) {
    whole = '';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    whole = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  return {
    negative: n < 0,
    whole: whole.replace(/^0+/, ''),
    fraction: fraction.replace(/0+$/, ''),
  };
}

function fromDecimal({ negative, whole, fraction }: Decimal): number {
  const n = Number(`${negative ? '-' : ''}${whole || '0'}.${fraction || '0'}`);
  return n === 0 ? 0 : n; // no -0 on screen
}

/** Adds one unit in the last place of a digit string ("199" -> "200", "99" -> "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * Cuts the value to `digits` decimals, towards zero, without rounding:
 * 3.456 -> 3.45, 0.29 -> 0.29, -1.239 -> -1.23.
 */
export function truncateDecimals(value: number | string, digits = 2): number {
  const d = toDecimal(toNumber(value));
  return fromDecimal({ ...d, fraction: d.fraction.slice(0, digits) });
}

/**
 * The value with exactly `digits` decimals, rounded half away from zero on its decimal digits:
 * 1.005 -> "1.01", 999.996 -> "1000.00", -2.5 with 0 digits -> "-3".
 */
export function formatFixed(value: unknown, digits = 2): string {
  const d = toDecimal(toNumber(value));
  const padded = d.fraction.padEnd(digits + 1, '0');
  let kept = (d.whole || '0') + padded.slice(0, digits);
  if (Number(padded[digits]) >= 5) kept = incrementDigits(kept);
  const whole = kept.slice(0, kept.length - digits).replace(/^0+(?=\d)/, '') || '0';
  const fraction = kept.slice(kept.length - digits);
  const negative = d.negative && /[1-9]/.test(kept);
  return `${negative ? '-' : ''}${whole}${digits > 0 ? `.${fraction}` : ''}`;
}

/** The value rounded to `digits` decimals, as a number (half away from zero). */
export function roundTo(value: unknown, digits: number): number {
  const n = Number(formatFixed(value, digits));
  return n === 0 ? 0 : n;
}

/** The integer part, towards zero: 12.9 -> 12, -3.7 -> -3; non-numeric -> 0. */
export function integerPart(value: unknown): number {
  const n = Math.trunc(toNumber(value));
  return n === 0 ? 0 : n;
}

/** a / b, or 0 where the quotient is not a finite number (0 / 0, x / 0). */
export function safeDivide(a: unknown, b: unknown): number {
  const q = toNumber(a) / toNumber(b);
  return Number.isFinite(q) ? q : 0;
}
