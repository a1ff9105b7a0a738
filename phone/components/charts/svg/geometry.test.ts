/*
 * Checks the drawing geometry mostly through the SVG text it returns: curve paths are parsed back
 * into cubic segments and sampled, while arcs are matched on their flags and end points. Sampling
 * allows 0.1 of slack because coordinates are rounded to a tenth when written.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, polar, smoothPath, sweepOf } from './geometry';

/** The cubic segments of a path "M..C..C..": start, two controls and end of each. */
function segments(d: string) {
  // Command letters are dropped, so the numbers make sense only as one start pair followed by
  // groups of six; a path with L or A commands would be misread.
  const numbers = d.match(/-?[\d.]+/g)!.map(Number);
  const out: number[][][] = [];
  let start = [numbers[0], numbers[1]];
  for (let i = 2; i + 5 < numbers.length + 1; i += 6) {
    const [c1x, c1y, c2x, c2y, x, y] = numbers.slice(i, i + 6);
    out.push([start, [c1x, c1y], [c2x, c2y], [x, y]]);
    start = [x, y];
  }
  return out;
}

const bezier = (p: number[][], t: number, k: 0 | 1) =>
  (1 - t) ** 3 * p[0][k] +
  3 * (1 - t) ** 2 * t * p[1][k] +
  3 * (1 - t) * t ** 2 * p[2][k] +
  t ** 3 * p[3][k];

describe('smooth line', () => {
  // Rows are wrapped twice because `it.each` spreads a row into arguments, and the test takes the
  // whole list as one.
  it.each([
    [[0, 10, 10, 0, 50, 50, 0]],
    [[5, 5, 5, 5]],
    [[0, 100, 0, 100, 0]],
    [[3, 8, 20, 21, 22, 60]],
  ])('through %j passes every point and never leaves the span of its two ends', (values) => {
    // Whole-number points survive the rounding to tenths, so the end points can be compared
    // exactly below.
    const points = values.map((v, i) => ({ x: i * 40, y: 200 - v }));
    const parts = segments(smoothPath(points));
    expect(parts).toHaveLength(points.length - 1);
    parts.forEach((part, i) => {
      expect(part[0]).toEqual([points[i].x, points[i].y]);
      expect(part[3]).toEqual([points[i + 1].x, points[i + 1].y]);
      const [low, high] = [Math.min(part[0][1], part[3][1]), Math.max(part[0][1], part[3][1])];
      for (let t = 0; t <= 1; t += 0.05) {
        const y = bezier(part, t, 1);
        expect(y).toBeGreaterThanOrEqual(low - 0.1);
        expect(y).toBeLessThanOrEqual(high + 0.1);
      }
    });
  });

  it('joins two points with a straight line and draws nothing for none', () => {
    expect(smoothPath([])).toBe('');
    expect(
      smoothPath([
        { x: 0, y: 1 },
        { x: 10, y: 2 },
      ]),
    ).toBe('M0 1L10 2');
  });
});

describe('arcs', () => {
  it.each([
    [0.75, 0.25, 1.5],
    [0.75, 0.75, 2],
    [1.5, 0.5, 1],
  ])('from %d to %d sweeps %d half turns clockwise', (start, end, sweep) => {
    expect(sweepOf(start, end)).toBe(sweep);
  });

  it('places half turns clockwise from three o’clock', () => {
    // Adding 0 turns the -0 that rounding a tiny negative leaves into 0, which `toEqual` tells
    // apart.
    const at = (a: number) => Object.values(polar(0, 0, 10, a)).map((v) => Math.round(v) + 0);
    expect(at(0)).toEqual([10, 0]);
    expect(at(0.5)).toEqual([0, 10]);
    expect(at(1.5)).toEqual([0, -10]);
  });

  it('draws a full turn as two halves that close on the start', () => {
    const d = arcPath(50, 50, 40, 0.75, 2);
    expect(d.match(/A/g)).toHaveLength(2);
    const start = d.match(/^M(-?[\d.]+) (-?[\d.]+)/)!.slice(1);
    expect(d.endsWith(`${start[0]} ${start[1]}`)).toBe(true);
    // The large-arc flag is 1 above one half turn (1.5) and 0 below it (0.5).
    expect(arcPath(50, 50, 40, 0, 1.5)).toMatch(/A40 40 0 1 1/);
    expect(arcPath(50, 50, 40, 0, 0.5)).toMatch(/A40 40 0 0 1/);
    expect(arcPath(50, 50, 40, 0, 0)).toBe('');
  });
});
