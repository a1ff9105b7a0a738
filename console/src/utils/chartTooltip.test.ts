// The charts' tooltip content: what each kind of tooltip shows, built as elements with classes,
// and which tooltips keep a formatter of their own.
import { describe, expect, it } from 'vitest';
import { readableValue, withTooltipElements, type TipParam } from './chartTooltip';

/**
 * An array arrives for an axis tooltip, one entry a series; a single object arrives for an item
 * tooltip.
 */
type Formatter = (params: TipParam | TipParam[]) => HTMLElement;

/** The tooltip's content as lines of text: the head, then "marker colour | name | value". */
function shown(el: HTMLElement): string[] {
  // Lines are read by class name, so a part that was left out shows up as "no marker" or an empty
  // text instead of failing the lookup.
  return [...el.children].map((child) => {
    if (child.className === 'chart-tip__head') return `head ${child.textContent}`;
    const marker = child.querySelector<HTMLElement>('.chart-tip__marker');
    const name = child.querySelector('.chart-tip__name')?.textContent ?? '';
    const value = child.querySelector('.chart-tip__value')?.textContent ?? '';
    return `${marker ? marker.style.backgroundColor : 'no marker'} | ${name} | ${value}`;
  });
}

/**
 * The formatter is written into the option in place, so the tooltip is read only after the call;
 * `at` picks one when the option holds a list.
 */
const formatterOf = (option: Record<string, unknown>, at = 0) => {
  withTooltipElements(option);
  const tips = Array.isArray(option.tooltip) ? option.tooltip : [option.tooltip];
  return (tips[at] as { formatter: Formatter }).formatter;
};

describe('chart tooltip content', () => {
  // The expected lines follow the fallbacks in the content builder. A series name holding a NUL
  // character counts as made up, so that case has no head; its value [3, 7] is read by its last
  // entry, 7, and its marker takes the gradient's first stop. The radar series names no
  // radarIndex, so index 0 applies and the single radar object supplies the indicator names,
  // paired with the values by position.
  it.each([
    [
      'the category under the pointer, one line a series',
      { tooltip: { trigger: 'axis' }, series: [{ name: '发电量' }, { name: '用电量' }] },
      [
        {
          axisValueLabel: '10:00',
          seriesName: '发电量',
          seriesIndex: 0,
          value: 12345.5,
          color: '#5470c6',
        },
        {
          axisValueLabel: '10:00',
          seriesName: '用电量',
          seriesIndex: 1,
          value: null,
          color: '#91cc75',
        },
      ],
      ['head 10:00', '#5470c6 | 发电量 | 12,345.5', '#91cc75 | 用电量 | -'],
    ],
    [
      'one item, under its series name',
      { tooltip: {}, series: [{ type: 'pie', name: '访问来源' }] },
      { seriesName: '访问来源', seriesIndex: 0, name: '搜索', value: 1048, color: '#fac858' },
      ['head 访问来源', '#fac858 | 搜索 | 1,048'],
    ],
    [
      'an item of a series without a name, and a gradient colour',
      { tooltip: {}, series: [{}] },
      {
        seriesName: '\u0000series\u00000',
        seriesIndex: 0,
        name: '周一',
        value: [3, 7],
        color: { colorStops: [{ color: '#ee6666' }, { color: '#fff' }] },
      },
      ['#ee6666 | 周一 | 7'],
    ],
    [
      "values by the series' formatter before the tooltip's",
      {
        tooltip: { trigger: 'axis', valueFormatter: (v: unknown) => `${v} kW` },
        series: [
          { name: '功率' },
          { name: '电量', tooltip: { valueFormatter: (v: unknown) => `${v} kWh` } },
        ],
      },
      [
        { axisValueLabel: '6月', seriesName: '功率', seriesIndex: 0, value: 5, color: '#111' },
        { axisValueLabel: '6月', seriesName: '电量', seriesIndex: 1, value: 8, color: '#222' },
      ],
      ['head 6月', '#111 | 功率 | 5 kW', '#222 | 电量 | 8 kWh'],
    ],
    [
      'a radar item, one line an indicator',
      {
        tooltip: {},
        radar: { indicator: [{ name: '销售' }, { name: '管理' }] },
        series: [{ type: 'radar' }],
      },
      { seriesType: 'radar', seriesIndex: 0, name: '预算', value: [4300, 10000], color: '#333' },
      ['head 预算', '#333 | 销售 | 4,300', '#333 | 管理 | 10,000'],
    ],
  ])('shows %s', (_case, option, params, lines) => {
    const el = formatterOf(option as Record<string, unknown>)(params as TipParam | TipParam[]);
    expect(el.className).toBe('chart-tip');
    expect(shown(el)).toEqual(lines);
  });

  // Names reach the page through textContent, so the tag must survive as literal characters and
  // create no element. With no series name and no colour given, the content is a single line
  // without head or marker.
  it('shows markup in names as text', () => {
    const el = formatterOf({ tooltip: {}, series: [{}] })({
      name: '<img src=x onerror=alert(1)>',
      value: 1,
    });
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('keeps a formatter of its own, and gives one to every tooltip of a list', () => {
    const own = () => 'own';
    const option: Record<string, unknown> = {
      tooltip: [{ formatter: own }, { formatter: '{b}' }, {}],
    };
    // Only an undefined formatter is filled in, so both the function and the template string "{b}"
    // must come through untouched, while the empty third entry receives a function.
    withTooltipElements(option);
    const tips = option.tooltip as { formatter: unknown }[];
    expect(tips[0].formatter).toBe(own);
    expect(tips[1].formatter).toBe('{b}');
    expect(typeof tips[2].formatter).toBe('function');
  });

  // Missing, empty and non-finite values all read as "-"; separators go into the whole part only,
  // and other text passes through unchanged.
  it.each([
    [1234567.891, '1,234,567.891'],
    [Number.NaN, '-'],
    ['', '-'],
    ['文本', '文本'],
    [undefined, '-'],
  ])('reads %s as %s', (value, text) => {
    expect(readableValue(value)).toBe(text);
  });
});
