// For tests: the charting handle with `init` and `registerTheme` replaced by recorders, so a test
// sees every chart its components created. Use as
//   vi.mock('@/utils/echarts', async (orig) => (await import('…/fakeEcharts')).fakeEcharts(orig));
import { vi } from 'vitest';

export interface FakeChart {
  el: HTMLElement;
  theme: unknown;
  setOption: ReturnType<typeof vi.fn>;
  resize: ReturnType<typeof vi.fn>;
  dispose: ReturnType<typeof vi.fn>;
}

export const charts: FakeChart[] = [];
export const registerTheme = vi.fn();

export async function fakeEcharts(importOriginal: () => Promise<unknown>) {
  const real = ((await importOriginal()) as typeof import('@/utils/echarts')).default;
  return {
    default: {
      ...real,
      registerTheme,
      init: (el: HTMLElement, theme: unknown) => {
        const chart = { el, theme, setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
        charts.push(chart);
        return chart;
      },
    },
  };
}
