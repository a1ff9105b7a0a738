/*
 * Checks the ring chart from its props down to the drawn shapes, without mounting a component. The
 * props pass through the two builders, and drawRing turns the results into a scene whose shapes
 * are picked out by role.
 */
import { describe, expect, it } from 'vitest';
import { drawRing } from '../svg/ring';
import type { PathShape, TextShape } from '../svg/scene';
import { buildArcbarData, buildArcbarOptions, type ArcbarProps } from './options';

const SIZE = { width: 100, height: 100 };

function ring(props: ArcbarProps) {
  const data = buildArcbarData(props);
  const options = buildArcbarOptions(props);
  return { data, options, scene: drawRing(SIZE, data, options) };
}

const paths = (scene: ReturnType<typeof ring>['scene'], role: string) =>
  scene.shapes.filter((s): s is PathShape => s.role === role);
/**
 * Gives undefined when no text has the role, so a missing title fails the comparison instead of
 * throwing.
 */
const text = (scene: ReturnType<typeof ring>['scene'], role: string) =>
  scene.shapes.find((s): s is TextShape => s.role === role)?.text;

/** Where a drawn arc ends. */
const endOf = (d: string) =>
  d
    .match(/(-?[\d.]+) (-?[\d.]+)$/)!
    .slice(1)
    .map(Number);

describe('arcbar', () => {
  // Title and series data are rounded separately from the same ratio: 0.99999 becomes 99.999,
  // shown as 100.00%, and 1.0000 with four decimals. Ratios above 1 keep their true text, and a
  // missing value counts as 0.
  it.each([
    [0.356, '35.60%', '0.3560'],
    [0, '0.00%', '0.0000'],
    [1.2, '120.00%', '1.2000'],
    [0.99999, '100.00%', '1.0000'],
    [undefined, '0.00%', '0.0000'],
  ])('value %j shows %s with series data %s', (value, title, data) => {
    const drawn = ring({ value });
    expect(text(drawn.scene, 'title')).toBe(title);
    expect(drawn.data.series[0]).toEqual({ name: '正确率', color: '#FFA754', data });
  });

  // The series colour has to reach both the filled arc and the percentage, while the track and the
  // subtitle keep fixed colours.
  it.each([
    [{}, '#FFA754', '功率占比', 10],
    [{ width: 12, colorSeries: '#00FF00', title: '占比' }, '#00FF00', '占比', 12],
  ])('props %j draw in %s with subtitle %s and thickness %i', (props, colour, title, width) => {
    const { options, scene } = ring({ value: 0.5, ...props });
    expect(options.arcbar).toMatchObject({
      type: 'circle',
      width,
      backgroundColor: '#525557',
      startAngle: 0.75,
      endAngle: 0.25,
      gap: 2,
    });
    expect(paths(scene, 'track')[0]).toMatchObject({ stroke: '#525557', strokeWidth: width });
    expect(paths(scene, 'progress')[0]).toMatchObject({ stroke: colour, strokeWidth: width });
    expect(text(scene, 'subtitle')).toBe(title);
    expect(options.subtitle).toMatchObject({ size: 10, color: '#D1D1D1' });
    expect(options.title).toMatchObject({ size: 16, color: colour });
  });

  it.each([
    // share, where the filled part ends: from the lower left, clockwise
    [0.25, 'upper left', (x: number, y: number) => x < 50 && y < 50],
    [0.5, 'upper right', (x: number, y: number) => x > 50 && y < 50],
    [0.75, 'lower right', (x: number, y: number) => x > 50 && y > 50],
  ])('a share of %d fills the ring up to its %s', (value, _where, inQuarter) => {
    // The last coordinate pair of the path is the arc's end point. The ring's centre is at 50, 50
    // and y grows downwards, so a small y means the upper half.
    const [x, y] = endOf(paths(ring({ value }).scene, 'progress')[0].d);
    expect(inQuarter(x, y)).toBe(true);
  });

  // An SVG arc whose start and end coincide draws nothing, so a full turn takes two arc commands.
  // A share of 1.2 is drawn as one turn, with the same path as the track.
  it('draws no filled part for 0 and one full turn for a share of 1 or more', () => {
    expect(paths(ring({ value: 0 }).scene, 'progress')).toHaveLength(0);
    for (const value of [1, 1.2]) {
      const [progress] = paths(ring({ value }).scene, 'progress');
      expect(progress.d.match(/A/g)).toHaveLength(2);
      expect(progress.d).toBe(paths(ring({ value }).scene, 'track')[0].d);
    }
  });
});
