// Deterministic noise: the same keys always give the same number in [0, 1).

function mix32(x: number): number {
  let h = x | 0;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return (h ^ (h >>> 16)) >>> 0;
}

export function noise(...keys: number[]): number {
  let h = 0x9e3779b9;
  for (const key of keys) h = mix32(h ^ mix32(Math.floor(key)));
  return h / 4_294_967_296;
}
