// The cache pages' display rules and chart options, as pure functions.
import type { EChartsCoreOption } from '@/utils/echarts';

/**
 * The colour theme the charts are made with. This page does not register it: the sample
 * dashboard charts do when the first of them loads; until then the library's colours apply.
 */
export const CHART_THEME = 'macarons';

/** A cache name as the browser lists it: its first ":" removed. */
export function displayName(cacheName: string): string {
  return cacheName.replace(':', '');
}

/** A key as the browser lists it: the first occurrence of the current name removed. */
export function displayKey(cacheKey: string, nowCacheName: string): string {
  return nowCacheName ? cacheKey.replace(nowCacheName, '') : cacheKey;
}

/** The decimal number at the front of a memory text ("1.50G" gives 1.5); 0 without one. */
export function memoryFigure(human: string): number {
  const figure = Number.parseFloat(human);
  return Number.isFinite(figure) ? figure : 0;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for a tooltip, which the chart library shows as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export function commandChartOption(stats: { name: string; value: number }[]): EChartsCoreOption {
  return {
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' },
    series: [
      {
        name: '命令',
        type: 'pie',
        roseType: 'radius',
        radius: [15, 95],
        center: ['50%', '38%'],
        data: stats,
        animationEasing: 'cubicInOut',
        animationDuration: 1000,
      },
    ],
  };
}

export function memoryChartOption(human: string): EChartsCoreOption {
  return {
    tooltip: { formatter: `{b} <br/>{a} : ${escapeHtml(human)}` },
    series: [
      {
        name: '峰值',
        type: 'gauge',
        min: 0,
        max: 1000,
        detail: { formatter: human },
        data: [{ value: memoryFigure(human), name: '内存消耗' }],
      },
    ],
  };
}
