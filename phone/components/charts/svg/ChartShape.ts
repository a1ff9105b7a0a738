/*
 * Renders one shape of a scene as the matching SVG element, chosen by its kind. It keeps no state,
 * and the shape's role goes out as data-role.
 */
import { h, type FunctionalComponent } from 'vue';
import type { Shape } from './scene';

/** One shape of a scene as an SVG element. */
const ChartShape: FunctionalComponent<{ shape: Shape }> = ({ shape }) => {
  switch (shape.kind) {
    case 'path':
      // SVG fills a path black unless told otherwise, so a path without a fill, such as a grid
      // line, needs an explicit "none".
      return h('path', {
        'data-role': shape.role,
        d: shape.d,
        fill: shape.fill ?? 'none',
        'fill-opacity': shape.fillOpacity,
        stroke: shape.stroke,
        'stroke-width': shape.strokeWidth,
        'stroke-dasharray': shape.dash,
        'stroke-linecap': shape.lineCap,
        opacity: shape.opacity,
      });
    case 'rect':
      return h('rect', {
        'data-role': shape.role,
        x: shape.x,
        y: shape.y,
        width: shape.width,
        height: shape.height,
        rx: shape.radius,
        fill: shape.fill,
        opacity: shape.opacity,
      });
    case 'circle':
      return h('circle', {
        'data-role': shape.role,
        cx: shape.cx,
        cy: shape.cy,
        r: shape.r,
        fill: shape.fill,
        stroke: shape.stroke,
        'stroke-width': shape.strokeWidth,
      });
    case 'text':
      // The central baseline makes y the middle of the text. With a halo, paint-order puts the 4
      // px stroke beneath the fill, so the rim surrounds the glyphs without eating into them.
      return h(
        'text',
        {
          'data-role': shape.role,
          x: shape.x,
          y: shape.y,
          'font-size': shape.size,
          'font-weight': shape.weight,
          fill: shape.color,
          'text-anchor': shape.anchor,
          'dominant-baseline': 'central',
          ...(shape.halo && {
            stroke: shape.halo,
            'stroke-width': 4,
            'stroke-linejoin': 'round',
            'paint-order': 'stroke',
          }),
        },
        shape.text,
      );
  }
};
// A functional component declares its runtime props here; other attributes then fall through to
// the SVG element.
ChartShape.props = ['shape'];

export default ChartShape;
