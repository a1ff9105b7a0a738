/*
 * Feeds hand-built MQTT byte streams to `packetLimiter` and checks at which packet its answer
 * turns false. `header` encodes a type and a length, and `packet` adds a zero-filled body, so a
 * header can also be sent alone to declare a size whose body never comes.
 */
import { describe, expect, it } from 'vitest';
import { packetLimiter } from './mqtt-limits.js';

const limits = { connect: 100, packet: 1000 };

/** A packet's fixed header: the type in the high nibble, then the remaining length. */
function header(type: number, length: number): number[] {
  const bytes = [type << 4];
  // The loop body runs once even for length 0, which still needs its length byte. 1001 = 7 * 128 +
  // 105 becomes 0xe9, 0x07, low group first.
  do {
    let byte = length % 128;
    length = Math.floor(length / 128);
    if (length > 0) byte |= 0x80;
    bytes.push(byte);
  } while (length > 0);
  return bytes;
}

const packet = (type: number, length: number) => [
  ...header(type, length),
  ...Array(length).fill(0),
];

describe('MQTT packet limits', () => {
  it.each([
    [
      'a small CONNECT, then packets up to the limit',
      [packet(1, 100), packet(3, 1000), packet(12, 0)],
      true,
    ],
    ['a CONNECT over its limit', [packet(1, 101)], false],
    ['a first packet that is no CONNECT', [packet(3, 10)], false],
    ['a later packet over its limit', [packet(1, 50), packet(3, 1001)], false],
    [
      'a remaining length of more than four bytes',
      [packet(1, 10), [0x30, 0xff, 0xff, 0xff, 0xff, 0x01]],
      false,
    ],
    ['a huge declared CONNECT, before its body arrives', [header(1, 200_000_000)], false],
  ])('%s: within limits %s', (_case, packets, within) => {
    const check = packetLimiter(limits);
    expect(packets.map((bytes) => check(Uint8Array.from(bytes))).every(Boolean)).toBe(within);
  });

  it('follows packets across chunks cut anywhere, headers included', () => {
    const stream = Uint8Array.from([...packet(1, 60), ...packet(3, 300), ...packet(3, 1000)]);
    // The CONNECT takes 62 bytes here, so a chunk of 61 ends one byte short of it.
    for (const size of [1, 2, 7, 61, 500]) {
      const check = packetLimiter(limits);
      for (let i = 0; i < stream.length; i += size) {
        expect(check(stream.subarray(i, i + size))).toBe(true);
      }
      expect(check(Uint8Array.from(header(3, 1001)))).toBe(false);
    }
  });
});
