// The board's message list: payloads kept as they came, and the latest of them as text for the
// screen (never as markup).

/** The list keeps the latest messages only, so that a board left open does not grow forever. */
export const LOG_LIMIT = 1000;
/** How many of the latest messages the screen lists. */
export const SHOWN_MESSAGES = 50;

/** Appends a payload to the end of `logs`, dropping the oldest beyond `limit`. */
export function appendLog(logs: Uint8Array[], payload: Uint8Array, limit = LOG_LIMIT): void {
  logs.push(payload);
  if (logs.length > limit) logs.splice(0, logs.length - limit);
}

const decoder = new TextDecoder();

/** A payload as UTF-8 text; bytes that are not text show as replacement characters. */
export function payloadText(payload: Uint8Array): string {
  return decoder.decode(payload);
}

export interface ShownMessage {
  /** The message's place among all received, from 1. */
  seq: number;
  text: string;
}

/** The latest `count` messages, newest first; `received` counts every message so far. */
export function latestMessages(
  logs: readonly Uint8Array[],
  received: number,
  count = SHOWN_MESSAGES,
): ShownMessage[] {
  const shown: ShownMessage[] = [];
  for (let i = logs.length - 1; i >= 0 && shown.length < count; i--) {
    shown.push({ seq: received - (logs.length - 1 - i), text: payloadText(logs[i]) });
  }
  return shown;
}
