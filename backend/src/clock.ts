// The backend's clock: the machine's time, or an instant that stands still (the NOW setting), so
// that tests and demonstrations see the same figures at every request.

export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
}

/** Longest that one reading of the machine's time is handed out again within a turn. */
const MAX_SHARED_MS = 20;

/**
 * The machine's time, read once per turn of the event loop (and at most MAX_SHARED_MS old):
 * requests that arrive together and are handled in the same turn see the same instant, so the
 * figures computed for it serve them all instead of being computed again a millisecond later.
 */
export function turnClock(read: () => number = Date.now): Clock {
  let shared: number | undefined;
  const release = () => {
    shared = undefined;
  };
  return {
    now() {
      const time = read();
      if (shared !== undefined && time >= shared && time - shared <= MAX_SHARED_MS) return shared;
      shared = time;
      setImmediate(release);
      return time;
    },
  };
}

export const systemClock: Clock = turnClock();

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
