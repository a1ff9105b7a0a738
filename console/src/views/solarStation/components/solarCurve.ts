import type { TimeSeries } from '@/types/solar';
import { parseTime } from '@/utils/parseTime';

/** The time type of a curve: five minutes of a day, hours, days, months and years. */
export type CurveTimeType = 'm' | 'h' | 'D' | 'M' | 'Y';

export type CurveField = 'pac' | 'eacToday';

export type PickerType = 'date' | 'month' | 'year';

/** The pages' date pickers offer no date whose time lies after the present moment. */
export const pickerOptions = {
  disabledDate: (date: Date) => date.getTime() > Date.now(),
};

/** One time-type button and what it asks the backend for. */
export interface TimeTypeOption {
  text: string;
  type: CurveTimeType;
  fields: CurveField;
  every: string;
  pickerType: PickerType;
}

export const timeList: readonly TimeTypeOption[] = [
  { text: '分', type: 'm', fields: 'pac', every: '5m', pickerType: 'date' },
  { text: '时', type: 'h', fields: 'eacToday', every: '1h', pickerType: 'date' },
  { text: '日', type: 'D', fields: 'eacToday', every: '1d', pickerType: 'date' },
  { text: '月', type: 'M', fields: 'eacToday', every: '1mo', pickerType: 'month' },
  { text: '年', type: 'Y', fields: 'eacToday', every: '5y', pickerType: 'year' },
];

export const labelPattern: Record<CurveTimeType, string> = {
  m: '{h}:{i}',
  h: '{h}',
  D: '{d}',
  M: '{m}',
  Y: '{y}',
};

// The console API answers five-minute power in W and hourly energy in Wh; the day, month and year
// energies come in kWh.
const divisor: Record<CurveTimeType, number> = { m: 1000, h: 1000, D: 1, M: 1, Y: 1 };

export function curveUnit(type: CurveTimeType): 'kW' | 'kWh' {
  return type === 'm' ? 'kW' : 'kWh';
}

/** A curve value as shown: two decimals, scaled by the type; a gap ("-") when it is no number. */
export function curveValue(value: unknown, type: CurveTimeType): string {
  if (value === null || value === undefined || value === '') return '-';
  const n = Number(value);
  if (!Number.isFinite(n)) return '-';
  return (n / divisor[type]).toFixed(2);
}

/** The first series of `order` that the answer holds. */
export function pickSeries(
  data: Partial<Record<string, TimeSeries | null>> | null | undefined,
  order: readonly string[],
): TimeSeries | undefined {
  if (!data || typeof data !== 'object') return undefined;
  for (const field of order) {
    const series = data[field];
    if (series && typeof series === 'object') return series;
  }
  return undefined;
}

/** A backend series as the chart shows it, labelled and scaled by the type it was asked with. */
export function toGroupData(series: TimeSeries, type: CurveTimeType): TimeSeries {
  const times = Array.isArray(series.times) ? series.times : [];
  const values = Array.isArray(series.values) ? series.values : [];
  return {
    times: times.map((t) => parseTime(t, labelPattern[type])),
    values: times.map((_, i) => curveValue(values[i], type)),
  };
}
