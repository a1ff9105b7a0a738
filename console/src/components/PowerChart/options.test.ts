import { describe, expect, it } from 'vitest';
import { SVGRenderer } from 'echarts/renderers';
import echarts, { type EChartsCoreOption } from '@/utils/echarts';
import {
  gaugeRingOption,
  lineBarOption,
  lineStack2Option,
  lineStackOption,
  lineZoomOption,
  mixZoomOnValueOption,
} from './options';

// The console draws on canvas; the SVG renderer draws the same option in Node, so these cases
// show that the charting handle has every chart kind and component the options ask for.
echarts.use([SVGRenderer]);

function render(option: EChartsCoreOption): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 800, height: 400 });
  try {
    chart.setOption({ animation: false, ...option });
    return chart.renderToSVGString();
  } finally {
    chart.dispose();
  }
}

describe('power chart options, drawn by the charting library', () => {
  it.each([
    ['GaugeRing', gaugeRingOption, ['频率', '96%']],
    [
      'LineBar',
      lineBarOption,
      ['平均功率因数', '正向无功电度', '12,000 kWh', '0.975', '2024-03-01'],
    ],
    ['LineStack', lineStackOption, ['%', '今日']],
    ['LineStack2', lineStack2Option, ['kW', '>P<', '>Pa<']],
    ['LineZoom', lineZoomOption, ['直流屏测试表计', '12:00', 'kWh', '>pc<']],
    ['MixZoomOnValue', mixZoomOnValueOption, ['有功功率', '03-01 00:00', 'KW', '0.6']],
  ] as const)('%s', (_, option, texts) => {
    const svg = render(option());
    for (const text of texts) expect(svg).toContain(text);
  });
});
