/*
 * Checks the pure functions behind the message list: storing with a limit, numbering the latest
 * and decoding bytes.
 */
import { describe, expect, it } from 'vitest';
import { appendLog, latestMessages, payloadText } from './messages';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('message list', () => {
  it('keeps payloads in arrival order, as they came, and drops the oldest beyond the limit', () => {
    const logs: Uint8Array[] = [];
    const payloads = ['a', 'b', 'c', 'd'].map(bytes);
    // With limit 3 the fourth payload makes the length 4, so one is dropped from the front.
    for (const payload of payloads) appendLog(logs, payload, 3);
    expect(logs).toEqual(payloads.slice(1));
    expect(logs[0]).toBe(payloads[1]);
  });

  it('shows the latest messages newest first, numbered among all received', () => {
    const logs = ['m3', 'm4', 'm5'].map(bytes);
    // Five were received but three are kept: the last gets 5 - 0 and the one before it 5 - 1.
    expect(latestMessages(logs, 5, 2)).toEqual([
      { seq: 5, text: 'm5' },
      { seq: 4, text: 'm4' },
    ]);
    expect(latestMessages([], 0)).toEqual([]);
  });

  // 0xff never occurs in UTF-8, so it becomes U+FFFD and decoding goes on with 0x41, "A".
  it.each([
    ['UTF-8 text', bytes('电压 231.5'), '电压 231.5'],
    ['an empty payload', new Uint8Array(), ''],
    ['bytes that are not text', new Uint8Array([0xff, 0x41]), '\ufffdA'],
    ['markup, kept as text', bytes('<img src=x onerror=alert(1)>'), '<img src=x onerror=alert(1)>'],
  ])('reads %s for the screen', (_case, payload, text) => {
    expect(payloadText(payload)).toBe(text);
  });
});
