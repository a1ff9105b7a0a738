/*
 * Hands a chart's records to the drawing function for its type and returns the resulting scene.
 */
import type { ChartRecords } from '../records';
import { drawArea } from './area';
import { drawColumn } from './column';
import { drawGauge } from './gauge';
import { drawRing } from './ring';
import type { Scene, Size } from './scene';

/** The scene of a chart in a box of the given size. */
export function drawChart(records: ChartRecords, size: Size): Scene {
  // Switching on type narrows data and options together, so each function receives the pair that
  // belongs to it.
  switch (records.type) {
    case 'area':
      return drawArea(size, records.data, records.options);
    case 'column':
      return drawColumn(size, records.data, records.options);
    case 'gauge':
      return drawGauge(size, records.data, records.options);
    case 'arcbar':
      return drawRing(size, records.data, records.options);
  }
}
