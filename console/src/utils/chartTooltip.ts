// Tooltip content for the console's charts, built as elements with classes of our own. The chart
// library writes its default tooltip as markup with style attributes, which the console's
// Content-Security-Policy refuses; a tooltip whose formatter gives elements is appended as they
// are, and the one colour that varies (each line's marker) is set through the element's style
// object, which the policy allows. Tooltips given a formatter of their own keep it.
import { format } from 'echarts/core';
import './chartTooltip.css';

/** What the library hands a tooltip formatter of each line. */
export interface TipParam {
  seriesName?: string;
  seriesIndex?: number;
  seriesType?: string;
  dataIndex?: number;
  name?: string;
  value?: unknown;
  color?: unknown;
  axisValueLabel?: string;
}

type ValueFormatter = (value: unknown, dataIndex?: number) => unknown;
type Options = Record<string, unknown>;

/** A value as the library shows it: numbers with thousands separators, nothing as "-". */
export function readableValue(value: unknown): string {
  if (Array.isArray(value)) return readableValue(value[value.length - 1]);
  if (typeof value === 'number') return Number.isFinite(value) ? format.addCommas(value) : '-';
  if (value === null || value === undefined || String(value).trim() === '') return '-';
  return String(value);
}

/** A marker's colour: the colour itself, or a gradient's first stop. */
function colorOf(color: unknown): string | undefined {
  if (typeof color === 'string') return color;
  return (color as { colorStops?: { color?: string }[] } | undefined)?.colorStops?.[0]?.color;
}

/** Names the library makes up for series without one. */
const madeUp = (name: string | undefined) => !name || name.includes('\u0000');

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function line(name: string | undefined, value: string, color: string | undefined): HTMLElement {
  const row = element('div', 'chart-tip__line');
  if (color !== undefined) {
    const marker = element('span', 'chart-tip__marker');
    marker.style.backgroundColor = color;
    row.append(marker);
  }
  if (name) row.append(element('span', 'chart-tip__name', name));
  row.append(element('span', 'chart-tip__value', value));
  return row;
}

export interface TipText {
  /** A line's value as shown. */
  value(param: TipParam): string;
  /** The indicator names of a radar series. */
  indicators(param: TipParam): string[];
}

/** The content of a tooltip: for the category under the pointer, or for one item. */
export function tooltipContent(params: TipParam | TipParam[], text: TipText): HTMLElement {
  const box = element('div', 'chart-tip');
  if (Array.isArray(params)) {
    const head = params[0]?.axisValueLabel ?? params[0]?.name;
    if (head) box.append(element('div', 'chart-tip__head', head));
    for (const p of params) {
      box.append(
        line(madeUp(p.seriesName) ? undefined : p.seriesName, text.value(p), colorOf(p.color)),
      );
    }
    return box;
  }
  const p = params;
  if (p.seriesType === 'radar' && Array.isArray(p.value)) {
    if (p.name) box.append(element('div', 'chart-tip__head', p.name));
    const names = text.indicators(p);
    p.value.forEach((value, i) =>
      box.append(line(names[i], readableValue(value), colorOf(p.color))),
    );
    return box;
  }
  if (!madeUp(p.seriesName)) box.append(element('div', 'chart-tip__head', p.seriesName!));
  box.append(line(p.name, text.value(p), colorOf(p.color)));
  return box;
}

const list = (value: unknown): Options[] =>
  (Array.isArray(value) ? value : value ? [value] : []).filter(
    (item): item is Options => typeof item === 'object' && item !== null,
  );

/**
 * The library's option preprocessor: gives each tooltip that has no formatter of its own one that
 * builds the content as elements, with the value formatters the option names (the series' own
 * before the tooltip's).
 */
export function withTooltipElements(option: Options): Options {
  const series = list(option.series);
  const radars = list(option.radar);
  for (const tip of list(option.tooltip)) {
    if (tip.formatter !== undefined) continue;
    const text: TipText = {
      value: (p) => {
        const own = (series[p.seriesIndex ?? -1]?.tooltip as Options | undefined)?.valueFormatter;
        const formatter = (own ?? tip.valueFormatter) as ValueFormatter | undefined;
        return formatter ? String(formatter(p.value, p.dataIndex)) : readableValue(p.value);
      },
      indicators: (p) => {
        const radar = radars[Number(series[p.seriesIndex ?? -1]?.radarIndex ?? 0)];
        return list(radar?.indicator).map((indicator) => String(indicator.name ?? ''));
      },
    };
    tip.formatter = (params: TipParam | TipParam[]) => tooltipContent(params, text);
  }
  return option;
}
