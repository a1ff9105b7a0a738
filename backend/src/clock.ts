// The backend's clock: the machine's time, or an instant that stands still (the NOW setting), so
// that tests and demonstrations see the same figures at every request.

export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export function fixedClock(instant: number): Clock {
  return { now: () => instant };
}

/** The clock a NOW setting asks for: fixed at that ISO instant, or the machine's when unset. */
export function clockFromSetting(setting: string | undefined): Clock {
  if (setting === undefined || setting.trim() === '') return systemClock;
  const instant = Date.parse(setting);
  if (Number.isNaN(instant)) throw new Error(`NOW is not an ISO instant: ${setting}`);
  return fixedClock(instant);
}
