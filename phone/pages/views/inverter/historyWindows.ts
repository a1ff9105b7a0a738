import { getTimeInterval, parseTime, toDate, type TimeWindow } from '@/utils';

/** Each window of samples spans two hours. */
export const WINDOW_MS = 7_200_000;

/** 05:00 of the day the page is opened: no later window begins before it. */
export function dayFloor(openedAt: Date): Date {
  return new Date(openedAt.getFullYear(), openedAt.getMonth(), openedAt.getDate(), 5, 0, 0, 0);
}

/** From two hours before the opening to the end of the day. */
export function firstWindow(openedAt: Date): TimeWindow {
  return {
    startTime: parseTime(openedAt.getTime() - WINDOW_MS),
    endTime: getTimeInterval(openedAt, 'm').endTime,
  };
}

/**
 * The window before the current one: it ends where the current one begins and begins two hours
 * earlier, or at the floor when that is later.
 */
export function previousWindow(current: TimeWindow, floor: Date): TimeWindow {
  const start = (toDate(current.startTime) ?? floor).getTime() - WINDOW_MS;
  return { startTime: parseTime(Math.max(start, floor.getTime())), endTime: current.startTime };
}
