// A charting handle for component tests: `init` makes charts that record what they are given
// instead of drawing, so a test reads the options a component set (and the theme it asked for)
// and sees its disposal; `registerTheme` records the themes registered.
import { vi, type Mock } from 'vitest';
import type * as handle from '@/utils/echarts';

export interface FakeChart {
  el: HTMLElement;
  theme: unknown;
  setOption: Mock;
  resize: Mock;
  dispose: Mock;
}

/** Every chart made since the test emptied the list. */
export const charts: FakeChart[] = [];
export const registerTheme = vi.fn();

/**
 * The handle module with `init` replaced, for
 * `vi.mock('@/utils/echarts', async (real) => (await import('@/test/fakeChartHandle')).fakeChartModule(await real()))`.
 */
export function fakeChartModule(real: typeof handle) {
  return {
    ...real,
    default: {
      ...real.default,
      registerTheme,
      init: (el: HTMLElement, theme?: unknown) => {
        const chart = { el, theme, setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
        charts.push(chart);
        return chart;
      },
    },
  };
}
