export interface NumberUnit {
  num: number;
  text: 'KWh' | 'MWh' | 'GWh';
}

/**
 * An energy in kWh as the monitoring and detail pages show it: kWh up to 1000 inclusive, MWh above,
 * GWh from a million on, rounded to two decimals as a number so that no trailing zeros show.
 * Missing or unreadable values count as 0.
 */
export function getNumberUnit(value: unknown): NumberUnit {
  const n = value === null || value === undefined || value === '' ? 0 : Number(value);
  const kwh = Number.isFinite(n) ? n : 0;
  const round = (x: number) => Math.round(x * 100) / 100;
  if (kwh >= 1_000_000) return { num: round(kwh / 1_000_000), text: 'GWh' };
  if (kwh > 1000) return { num: round(kwh / 1000), text: 'MWh' };
  return { num: round(kwh), text: 'KWh' };
}
