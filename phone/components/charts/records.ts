// What a chart component hands to the chart element: a chart type, a data record and an options
// record. The element draws from these alone, so every look the charts share is written down here.

/** Top, right, bottom and left, in pixels. */
export type Padding = [number, number, number, number];

export interface SeriesRecord {
  name: string;
  data: number[];
  /** How a value is written where the chart tells it (the tooltip). */
  format?: (value: number) => string;
}

/** Categories along the time axis and the series drawn over them. */
export interface CategoryData {
  categories: string[];
  series: SeriesRecord[];
}

export interface CategoryAxisOptions {
  /** "grid": each category sits in the middle of a cell of its own. */
  type: 'grid';
  /** At most this many labels; the rest of the categories go unlabelled. */
  labelCount: number;
  gridLines: boolean;
  axisLine: boolean;
  gridColor: string;
  gridType: 'dash' | 'solid';
}

export interface ValueAxisOptions {
  splitNumber: number;
  gridColor: string;
  gridType: 'dash' | 'solid';
  /** Length of the dashes and of the gaps between them. */
  dashLength: number;
  showTitle: boolean;
  /** The unit, shown above the labels. */
  title: string;
  axisLine: boolean;
  /** Decimals of the labels. */
  decimals: number;
}

export interface AxisChartOptions {
  /** Series colours, in series order. */
  color: string[];
  padding: Padding;
  dataLabel: boolean;
  dataPointShape: boolean;
  enableScroll: boolean;
  legend: boolean;
  categoryAxis: CategoryAxisOptions;
  valueAxis: ValueAxisOptions;
}

export interface AreaOptions extends AxisChartOptions {
  area: {
    /** "curve": a smooth line through the points. */
    type: 'curve' | 'straight';
    opacity: number;
    gradient: boolean;
    /** The line drawn on top of the area. */
    addLine: boolean;
    width: number;
    /** How the touched point is drawn. */
    activeType: 'hollow' | 'solid';
  };
  tooltip: { borderColor: string };
}

export interface ColumnOptions extends AxisChartOptions {
  column: {
    /** "group": the series of one category stand side by side. */
    type: 'group';
    width: number;
    rounded: boolean;
    /** Background of the touched category. */
    activeBgColor: string;
    activeBgOpacity: number;
  };
}

/** A band of the gauge's scale, given by its end as a fraction of the scale. */
export interface GaugeBand {
  value: number;
  color: string;
}

export interface GaugeData {
  categories: GaugeBand[];
  series: { name: string; hidden: boolean }[];
}

export interface ChartText {
  text: string;
  size: number;
  color: string;
  /** Vertical offset of the text's middle from the chart's centre. */
  offsetY: number;
}

export interface GaugeOptions {
  color: string[];
  padding: Padding;
  title: ChartText;
  subtitle: ChartText;
  gauge: {
    type: 'default';
    /** Thickness of the band. */
    width: number;
    labelColor: string;
    /** Angles in half turns, clockwise from three o'clock. */
    startAngle: number;
    endAngle: number;
    min: number;
    max: number;
    splitLine: {
      /** Divisions of the scale, each with this many ticks. */
      splitNumber: number;
      childNumber: number;
      color: string;
      /** Length of the division lines and of the ticks. */
      width: number;
      childWidth: number;
      /** Distance of the lines from the band. */
      offset: number;
    };
    pointer: { width: number; color: 'auto' | string };
  };
}

export interface ArcbarData {
  series: { name: string; color: string; data: string }[];
}

export interface ArcbarOptions {
  padding: Padding;
  title: ChartText;
  subtitle: ChartText;
  arcbar: {
    type: 'circle';
    width: number;
    backgroundColor: string;
    startAngle: number;
    endAngle: number;
    /** Space between the rings of several series. */
    gap: number;
    gradient: '';
  };
}

/** One chart as its component hands it over. */
export type ChartRecords =
  | { type: 'area'; data: CategoryData; options: AreaOptions }
  | { type: 'column'; data: CategoryData; options: ColumnOptions }
  | { type: 'gauge'; data: GaugeData; options: GaugeOptions }
  | { type: 'arcbar'; data: ArcbarData; options: ArcbarOptions };

export type ChartType = ChartRecords['type'];
