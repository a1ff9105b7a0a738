import { px } from './scene';

export interface Point {
  x: number;
  y: number;
}

/** The point at `angle` half turns (clockwise from three o'clock, y pointing down). */
export function polar(cx: number, cy: number, r: number, angle: number): Point {
  return { x: cx + r * Math.cos(angle * Math.PI), y: cy + r * Math.sin(angle * Math.PI) };
}

/** The clockwise sweep from `start` to `end`, in half turns within (0, 2]. */
export function sweepOf(start: number, end: number): number {
  const sweep = (((end - start) % 2) + 2) % 2;
  return sweep === 0 ? 2 : sweep;
}

/**
 * An arc of radius r from `from` clockwise through `sweep` half turns; a full turn or more is drawn
 * as two halves, since one SVG arc cannot close on itself.
 */
export function arcPath(cx: number, cy: number, r: number, from: number, sweep: number): string {
  if (sweep <= 0 || r <= 0) return '';
  const turn = Math.min(sweep, 2);
  const at = (a: number) => polar(cx, cy, r, a);
  const p = (point: Point) => `${px(point.x)} ${px(point.y)}`;
  const start = at(from);
  if (turn >= 2) {
    const half = at(from + 1);
    return `M${p(start)}A${px(r)} ${px(r)} 0 1 1 ${p(half)}A${px(r)} ${px(r)} 0 1 1 ${p(start)}`;
  }
  const end = at(from + turn);
  return `M${p(start)}A${px(r)} ${px(r)} 0 ${turn > 1 ? 1 : 0} 1 ${p(end)}`;
}

/**
 * A smooth line through the points that never overshoots them (monotone cubic Hermite), so a
 * curve of energies never dips below 0 between two points.
 */
export function smoothPath(points: readonly Point[]): string {
  const p = (point: Point) => `${px(point.x)} ${px(point.y)}`;
  if (points.length === 0) return '';
  if (points.length < 3) return `M${points.map(p).join('L')}`;
  const n = points.length;
  const slopes: number[] = [];
  for (let i = 0; i < n - 1; i += 1) {
    slopes.push((points[i + 1].y - points[i].y) / (points[i + 1].x - points[i].x));
  }
  // Each inner tangent is bounded by the slopes on either side (Steffen's method); at a peak
  // or a trough it is flat. The ends follow their one segment.
  const tangents = points.map((point, i) => {
    if (i === 0) return slopes[0];
    if (i === n - 1) return slopes[n - 2];
    const [s0, s1] = [slopes[i - 1], slopes[i]];
    const h0 = point.x - points[i - 1].x;
    const h1 = points[i + 1].x - point.x;
    const mean = (s0 * h1 + s1 * h0) / (h0 + h1);
    return (
      (Math.sign(s0) + Math.sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(mean))
    );
  });
  let d = `M${p(points[0])}`;
  for (let i = 0; i < n - 1; i += 1) {
    const [a, b] = [points[i], points[i + 1]];
    const h = (b.x - a.x) / 3;
    d += `C${p({ x: a.x + h, y: a.y + h * tangents[i] })} ${p({ x: b.x - h, y: b.y - h * tangents[i + 1] })} ${p(b)}`;
  }
  return d;
}
