import type { InverterSample } from '@/types';
import { roundTo, safeDivide, truncateDecimals } from '@/utils/number';

export const STRING_COUNT = 21;

/** One row of the string table: the string's label, current and voltage as shown. */
export interface StringRow {
  label: string;
  current: string;
  voltage: string;
}

/** A value cut (not rounded) to two decimals, in its shortest form: 3.45, 0.5, 12; else 0. */
function stringValue(value: unknown): string {
  return String(truncateDecimals(value as number | string));
}

/** The rows PV1 to PV21 of a sample, whatever strings the sample holds. */
export function stringRows(sample: Partial<InverterSample>): StringRow[] {
  return Array.from({ length: STRING_COUNT }, (_, i) => {
    const n = i + 1;
    return {
      label: `PV${n}`,
      current: stringValue(sample[`ipv${n}`]),
      voltage: stringValue(sample[`vpv${n}`]),
    };
  });
}

/** Today's share of this month's energy for the ring, to four decimals; 0 when not finite. */
export function ringValue(todayEnergy: unknown, monthlyEnergy: unknown): number {
  return roundTo(safeDivide(todayEnergy, monthlyEnergy), 4);
}
