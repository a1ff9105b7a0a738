// Size limits of the MQTT traffic a client sends, checked on the packets' fixed headers as the
// bytes arrive, before the broker buffers a packet: a connection must begin with a CONNECT packet
// of at most `connect` bytes, and no later packet may declare more than `packet` bytes.

export interface PacketLimits {
  connect: number;
  packet: number;
}

const CONNECT = 1;
/** The fixed header: one type byte and a remaining length of at most four bytes. */
const MAX_HEADER = 5;

/** A checker fed with a connection's bytes in order; it answers false once a limit is broken. */
export function packetLimiter(limits: PacketLimits): (chunk: Uint8Array) => boolean {
  let header: number[] = [];
  let skip = 0;
  let first = true;
  let broken = false;
  return (chunk) => {
    let i = 0;
    while (!broken && i < chunk.length) {
      if (skip > 0) {
        const taken = Math.min(skip, chunk.length - i);
        skip -= taken;
        i += taken;
        continue;
      }
      header.push(chunk[i++]);
      if (header.length === 1) continue;
      if ((header[header.length - 1] & 0x80) !== 0) {
        broken = header.length >= MAX_HEADER;
        continue;
      }
      let length = 0;
      for (let k = header.length - 1; k >= 1; k--) length = length * 128 + (header[k] & 0x7f);
      const type = header[0] >> 4;
      broken = first ? type !== CONNECT || length > limits.connect : length > limits.packet;
      first = false;
      header = [];
      skip = length;
    }
    return !broken;
  };
}
