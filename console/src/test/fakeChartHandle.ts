// A charting handle for component tests: `init` makes charts that record what they are given
// instead of drawing, so a test reads the options a component set and sees its disposal.
import { vi, type Mock } from 'vitest';
import type * as handle from '@/utils/echarts';

export interface FakeChart {
  el: HTMLElement;
  setOption: Mock;
  resize: Mock;
  dispose: Mock;
}

/** Every chart made since the test emptied the list. */
export const charts: FakeChart[] = [];

/**
 * The handle module with `init` replaced, for
 * `vi.mock('@/utils/echarts', async (real) => (await import('@/test/fakeChartHandle')).fakeChartModule(await real()))`.
 */
export function fakeChartModule(real: typeof handle) {
  return {
    ...real,
    default: {
      ...real.default,
      init: (el: HTMLElement) => {
        const chart = { el, setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
        charts.push(chart);
        return chart;
      },
    },
  };
}
