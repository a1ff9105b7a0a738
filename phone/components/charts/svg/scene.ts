// What the drawing layer produces: plain shapes in pixels of the chart's box, rendered as SVG by
// the chart element. `role` names what a shape stands for, for the element's styling and tests.

export interface PathShape {
  kind: 'path';
  role: string;
  d: string;
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
  /** Dash and gap lengths, as SVG writes them. */
  dash?: string;
  opacity?: number;
  lineCap?: 'butt' | 'round';
}

export interface RectShape {
  kind: 'rect';
  role: string;
  x: number;
  y: number;
  width: number;
  height: number;
  radius?: number;
  fill: string;
  opacity?: number;
}

export interface CircleShape {
  kind: 'circle';
  role: string;
  cx: number;
  cy: number;
  r: number;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
}

export interface TextShape {
  kind: 'text';
  role: string;
  x: number;
  /** The middle of the line of text. */
  y: number;
  text: string;
  size: number;
  color: string;
  anchor: 'start' | 'middle' | 'end';
  weight?: number;
  /** A rim of this colour around the letters, so that the text reads over what lies beneath. */
  halo?: string;
}

export type Shape = PathShape | RectShape | CircleShape | TextShape;

export interface Size {
  width: number;
  height: number;
}

/** What a touch on a chart shows: the marks at the touched category and its values. */
export interface Touched {
  /** Marks drawn beneath the chart's own shapes, and over them. */
  under: Shape[];
  over: Shape[];
  /** Where the tooltip points to. */
  x: number;
  y: number;
  title: string;
  lines: { color: string; text: string }[];
  borderColor: string;
}

export interface Scene extends Size {
  shapes: Shape[];
  /** The category under a point of the box, on charts that tell their values when touched. */
  touch?: (x: number, y: number) => Touched | undefined;
}

/** Roughly how wide a text is drawn: full width for CJK, about 0.6 em for digits and Latin. */
export function textWidth(text: string, size: number): number {
  let width = 0;
  for (const char of text) width += (char.codePointAt(0) ?? 0) >= 0x2e80 ? size : size * 0.6;
  return width;
}

/** Pixels rounded to a tenth, so the SVG text stays short. */
export const px = (value: number) => Math.round(value * 10) / 10;
