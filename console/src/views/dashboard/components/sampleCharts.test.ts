import { describe, expect, it } from 'vitest';
import { drawnTexts, overlap } from '@/test/chartTexts';
import { THEME } from './macarons';
import { pieOption, radarIndicators, radarName, radarOption } from './sampleCharts';

// The width of a radar or pie chart on the sample dashboards at 1280, 1920, 1440 and 1600 px
// windows with the side menu open; the charts are 300 px high.
const WIDTHS = [455, 495, 534, 614];
const HEIGHT = 300;
// Texts taken a fifth wider than the library measures them, as browsers' fonts may draw them.
const DRAWN = { theme: THEME, widen: 1.2 };

const whole = (width: number) => (t: { left: number; right: number; top: number }) =>
  t.left >= 0 && t.right <= width && t.top >= 0;

describe('sample charts at the widths the dashboards give them', () => {
  it.each(
    WIDTHS.flatMap((width) =>
      ['Information Techology', 'Information Technology'].map((third) => [width, third] as const),
    ),
  )('at %i px the radar shows every indicator whole, clear of its legend (%s)', (width, third) => {
    const texts = drawnTexts(radarOption(third), width, HEIGHT, DRAWN);
    const lines = radarIndicators(third).flatMap((i) => radarName(i.name).split('\n'));
    const indicators = texts.filter((t) => lines.includes(t.text));
    expect(indicators.map((t) => t.text).sort()).toEqual([...lines].sort());
    expect(indicators.filter((t) => !whole(width)(t))).toEqual([]);
    const legend = texts.filter((t) => t.text.endsWith('Budget') || t.text.endsWith('Spending'));
    expect(legend).toHaveLength(3);
    expect(indicators.filter((i) => legend.some((l) => overlap(i, l)))).toEqual([]);
  });

  it.each(WIDTHS)('at %i px the pie labels every entry by its whole name', (width) => {
    const texts = drawnTexts(pieOption(), width, HEIGHT, DRAWN);
    const names = ['Industries', 'Technology', 'Forex', 'Gold', 'Forecasts'];
    // Each name twice: its slice's label and its legend entry.
    for (const name of names) expect(texts.filter((t) => t.text === name)).toHaveLength(2);
    expect(texts.filter((t) => !whole(width)(t))).toEqual([]);
    expect(texts.filter((t) => t.text.includes('...') || t.text.includes('…'))).toEqual([]);
  });

  it.each([
    ['Information Technology', 'Information\nTechnology'],
    ['Information Techology', 'Information\nTechology'],
    ['Customer Support', 'Customer Support'],
    ['Administration', 'Administration'],
  ])('writes the indicator %s as %j', (name, written) => {
    expect(radarName(name)).toBe(written);
  });
});
