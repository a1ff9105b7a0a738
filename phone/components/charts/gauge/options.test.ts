/*
 * Checks the gauge from its props through to the drawn shapes. The draw helper builds the data and
 * the options from the same props and hands both to drawGauge, so a case can compare the records
 * with the scene they give. Shapes are picked out by role, and the layout cases take centre and
 * radii from gaugeLayout for the same size and options.
 */
import { describe, expect, it } from 'vitest';
import { gaugeLayout, GAUGE_LABEL_SIZE, drawGauge } from '../svg/gauge';
import { textWidth, type PathShape, type TextShape } from '../svg/scene';
import { buildGaugeData, buildGaugeOptions, type GaugeChartsProps } from './options';

function draw(props: GaugeChartsProps, size = { width: 340, height: 300 }) {
  const data = buildGaugeData(props);
  const options = buildGaugeOptions(props);
  return { data, options, size, scene: drawGauge(size, data, options) };
}

const texts = (shapes: { role: string }[], role: string) =>
  shapes.filter((s): s is TextShape => s.role === role).map((s) => s.text);

describe('GaugeCharts', () => {
  // The share divides by the end number as given, while the scale drops its decimals: 40 of 99.9
  // gives a share of 40 / 99.9 on a scale to 99. An end of 0 gives a share of 0 on a scale to 1,
  // and readings outside the scale are held at a share of 0 or 1.
  it.each([
    // props, end of the orange band, end of the scale
    [{ value: 35, endNumber: 100 }, 0.35, 100],
    [{}, 0, 100],
    [{ value: 150, endNumber: 100 }, 1, 100],
    [{ value: 10, endNumber: 0 }, 0, 1],
    [{ value: 0, endNumber: 0 }, 0, 1],
    [{ value: -5, endNumber: 100 }, 0, 100],
    [{ value: 40, endNumber: 99.9 }, 40 / 99.9, 99],
  ])('%j paints orange to %d of a scale of 0 to %i', (props, share, max) => {
    const { data, options, scene } = draw(props);
    expect(data.categories).toEqual([
      { value: share, color: '#FF974D' },
      { value: 1, color: '#808080' },
    ]);
    expect(options.gauge.max).toBe(max);
    const bands = scene.shapes.filter((s): s is PathShape => s.role === 'band');
    // A band without length is not drawn: a share of 0 leaves only the grey band, a share of 1
    // only the orange one, and a share between them gives both, orange first.
    expect(bands.map((b) => b.stroke)).toEqual(
      [share > 0 && '#FF974D', share < 1 && '#808080'].filter(Boolean),
    );
    expect(texts(scene.shapes, 'scale-label')).toHaveLength(5);
    expect(texts(scene.shapes, 'scale-label')[4]).toBe(String(max));
  });

  it('titles the gauge with the reading in kw and the subtitle below', () => {
    const { data, options, scene } = draw({ value: 35, endNumber: 100 });
    expect(options.title).toEqual({ text: '35kw', size: 25, color: '#FF7743', offsetY: 26 });
    expect(options.subtitle).toEqual({
      text: '实时发电功率',
      size: 15,
      color: '#fff',
      offsetY: 60,
    });
    expect(data.series).toEqual([{ name: '实时发电功率', hidden: true }]);
    expect(options.gauge).toMatchObject({ startAngle: 0.75, endAngle: 0.25, width: 22 });
    expect(options.gauge.splitLine).toMatchObject({ splitNumber: 4, childNumber: 5 });
    expect(texts(scene.shapes, 'title')).toEqual(['35kw']);
    expect(texts(scene.shapes, 'scale-label')).toEqual(['0', '25', '50', '75', '100']);
    // 4 divisions of 5 ticks of 12 px; the division lines themselves have no length.
    const ticks = scene.shapes.find((s): s is PathShape => s.role === 'tick')!;
    // Each tick starts with its own M in one shared path. Of the 5 steps in a division 4 end
    // between the division lines, so 4 x 4 = 16 are expected.
    expect(ticks.d.match(/M/g)).toHaveLength(16);
    const pointer = scene.shapes.find((s): s is PathShape => s.role === 'pointer')!;
    expect(pointer.fill).toBe('#FF974D');
    // The reading lies over the pointer, rimmed so that it reads where the pointer passes.
    const roles = scene.shapes.map((s) => s.role);
    expect(roles.indexOf('title')).toBeGreaterThan(roles.indexOf('pointer'));
    expect(scene.shapes.find((s): s is TextShape => s.role === 'title')!.halo).toBeTruthy();
  });

  it.each([
    [1, { width: 340, height: 300 }],
    [1650, { width: 340, height: 300 }],
    [1650, { width: 280, height: 300 }],
    [99999, { width: 300, height: 300 }],
    [7, { width: 400, height: 300 }],
  ])('with a scale to %i in %j no label meets the ticks or the band', (endNumber, size) => {
    const { options, scene } = draw({ value: endNumber / 3, endNumber }, size);
    const { cx, cy, tickEnd } = gaugeLayout(size, options);
    for (const label of scene.shapes.filter((s): s is TextShape => s.role === 'scale-label')) {
      const halfWidth = textWidth(label.text, GAUGE_LABEL_SIZE) / 2;
      const halfHeight = GAUGE_LABEL_SIZE / 2;
      // A circle is convex, so once all four corners of the label's box lie within tickEnd of the
      // centre, the whole box does.
      for (const [dx, dy] of [
        [-halfWidth, -halfHeight],
        [halfWidth, -halfHeight],
        [-halfWidth, halfHeight],
        [halfWidth, halfHeight],
      ]) {
        expect(Math.hypot(label.x + dx - cx, label.y + dy - cy)).toBeLessThan(tickEnd);
      }
    }
  });

  it('fills its 300 px box: the arc stays inside it, open at the bottom', () => {
    const size = { width: 340, height: 300 };
    const { options } = draw({}, size);
    const { cx, cy, radius } = gaugeLayout(size, options);
    expect(cy - radius).toBeGreaterThanOrEqual(10);
    // The arc's ends lie 45 degrees below the centre's horizontal, so its lowest points are radius
    // times the square root of a half down, not a full radius. The limit of 290 is the height of
    // 300 less the bottom padding of 10.
    expect(cy + radius * Math.SQRT1_2).toBeLessThanOrEqual(290);
    expect(cx).toBe(170);
  });
});
