// Draws the two fixed pictures of the circuit-monitoring views: the one-line diagram of the
// board's right panel as an SVG file (read raw by its data module) and the switch-room picture as
// a data module. Both are constants shipped with the console; rerun this after changing a drawing:
//
//   node scripts/draw-board-pictures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { root } from './run-steps.mjs';

const views = join(root, 'console', 'src', 'views', 'circuitMonitoring');

// ---------------------------------------------------------------------------------------------
// Markup helpers. Every element gets an id of its own, numbered in drawing order.

let serial = 0;
/**
 * Arguments are evaluated before the call that uses them, so children take their numbers before
 * their parent: a title's inner span gets tspan1 and the text around it text2. Elements that are
 * built but then left out still use up numbers.
 */
const nextId = (kind) => `${kind}${++serial}`;

/**
 * The ampersand goes first. Replaced last, it would escape the entities just made and turn < into
 * &amp;lt;.
 */
const escapeText = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * el puts attribute values in double quotes, so only that quote needs escaping here; the single
 * quotes in FONT pass through unchanged.
 */
const escapeAttr = (text) => escapeText(text).replace(/"/g, '&quot;');

/** One element as indented lines; `children` are line arrays or a text. */
/**
 * The declarations of a style text as presentation attributes: the pictures go into the page as
 * markup, where the console's Content-Security-Policy refuses style attributes.
 */
function presentation(style) {
  // Splitting an empty text would give one declaration with an empty name, so a missing or empty
  // style stops here.
  if (!style) return {};
  // 'fill:none;stroke-width:0.7' becomes { fill: 'none', 'stroke-width': '0.7' }. Only the first
  // two parts around a colon are kept, so a value must not contain a colon itself, and a trailing
  // semicolon would add an attribute without a name.
  return Object.fromEntries(
    style.split(';').map((declaration) => declaration.split(':').map((part) => part.trim())),
  );
}

/**
 * Returns an array of lines, not a text, so that a parent can indent its children by two spaces
 * per level; the outermost caller joins the lines. Children are either one text or an array of
 * such line arrays.
 */
function el(tag, { style, ...rest }, children = []) {
  // Style declarations are spread last, so they win over an attribute of the same name.
  const attrs = { ...rest, ...presentation(style) };
  // An id given by the caller is kept and leaves the counter alone.
  const id = attrs.id ?? nextId(tag === 'tspan' ? 'tspan' : tag);
  // Only id is moved, to the front; the sort is stable, so the other attributes keep the order in
  // which they were passed.
  const list = Object.entries({ ...attrs, id })
    .sort(([a], [b]) => (a === 'id' ? -1 : b === 'id' ? 1 : 0))
    .map(([key, value]) => ` ${key}="${escapeAttr(value)}"`)
    .join('');
  // A text stays on the line of its tags, so no indentation gets into what is shown.
  if (typeof children === 'string') return [`<${tag}${list}>${escapeText(children)}</${tag}>`];
  if (children.length === 0) return [`<${tag}${list} />`];
  // flat() opens exactly one level: each child is already a finished array of lines.
  return [`<${tag}${list}>`, ...children.flat().map((line) => `  ${line}`), `</${tag}>`];
}

/**
 * Rounds to two decimals and drops trailing zeros: 31.456 gives '31.46' and 40 gives '40'. This
 * keeps floating-point tails out of the files.
 */
const n = (x) => String(Math.round(x * 100) / 100);
/**
 * The first point moves and the later ones draw: [[30, 56], [318, 56]] gives 'M 30,56 L 318,56'.
 */
const pathOf = (points) => points.map(([x, y], i) => `${i ? 'L' : 'M'} ${n(x)},${n(y)}`).join(' ');

// ---------------------------------------------------------------------------------------------
// The one-line diagram.

const ORANGE = '#f39800';
const WHITE = '#ffffff';
const RED = '#ff0000';
const GREEN = '#8fc31f';
const BRIGHT_GREEN = '#00ff00';
const PHASE = { a: '#fff100', b: '#8fc31f', c: '#e60012' };
/**
 * Looked up by slot name in valueSlot and incomingCircuit; a slot name without an entry here would
 * be written with the fill 'undefined'.
 */
const SLOT_COLOURS = {
  Ua: PHASE.a,
  Ub: PHASE.b,
  Uc: PHASE.c,
  Ia: PHASE.a,
  Ib: PHASE.b,
  Ic: PHASE.c,
  P: WHITE,
  Q: WHITE,
  S: WHITE,
  Fr: WHITE,
};
const FONT = "'Microsoft YaHei','WenQuanYi Micro Hei','PingFang SC',sans-serif";

const wire = (points, width = 0.8) =>
  el('path', {
    d: pathOf(points),
    style: `fill:none;stroke:${ORANGE};stroke-width:${width};stroke-linecap:round`,
  });

const title = (x, y, text, anchor = 'start', size = 4) =>
  el(
    'text',
    { x: n(x), y: n(y), style: `font-size:${size}px;fill:${WHITE};text-anchor:${anchor}` },
    [el('tspan', { x: n(x), y: n(y) }, text)],
  );

/**
 * A switch symbol laid along a line from `at`, in the direction `dir` ([1, 0] to the right,
 * [0, 1] downwards); local coordinates are u along the line and v across it.
 */
function switchSymbol(name, at, dir, colour, slot = true) {
  const [x0, y0] = at;
  const [dx, dy] = dir;
  // Turns local into picture coordinates. With at [30, 40] and dir [0, 1], the local point [2.5,
  // -1.8] lands on [31.8, 42.5]. A negative v is therefore above a line to the right, and to the
  // right of a line downwards.
  const point = ([u, v]) => [x0 + u * dx - v * dy, y0 + u * dy + v * dx];
  const segment = (a, b) =>
    el('path', {
      d: pathOf([point(a), point(b)]),
      style: `fill:none;stroke:${colour};stroke-width:0.7;stroke-linecap:round`,
    });
  // Any name but 'on' draws the open form, whose blade swings away from the contact bar. The
  // lengths differ: the closed symbol ends at u = 8, the open one at u = 10, and the wires of the
  // feeders are placed to meet these ends.
  const segments =
    name === 'on'
      ? [segment([0, 0], [2.5, 0]), segment([2.5, -1.8], [2.5, 1.8]), segment([2.5, 0], [8, 0])]
      : [
          segment([0, 0], [2.5, 0]),
          segment([2.5, -1.8], [2.5, 1.8]),
          segment([8, 0], [3.2, -3.2]),
          segment([8, 0], [10, 0]),
        ];
  // The name attribute marks a symbol as a slot of its circuit. The legend passes slot = false, so
  // its samples carry no name.
  return el('g', slot ? { name } : {}, segments);
}

const arrow = (tip, dir) => {
  const [x, y] = tip;
  const [dx, dy] = dir;
  // Steps s back from the tip and side across. A tip at [235, 70] pointing right has its base
  // corners at [232.4, 71.4] and [232.4, 68.6].
  const back = (s, side) => [x - dx * s - dy * side, y - dy * s + dx * side];
  return el('path', {
    d: `${pathOf([tip, back(2.6, 1.4), back(2.6, -1.4)])} Z`,
    style: `fill:${ORANGE};stroke:none`,
  });
};

/** A measured value with its unit in one inner span: "0.00A", "0.00kW". */
function valueSlot(name, x, y, anchor = 'start', size = 3.4) {
  const unit = name === 'P' ? 'kW' : name.startsWith('I') ? 'A' : '';
  return el(
    'text',
    {
      name,
      x: n(x),
      y: n(y),
      style: `font-size:${size}px;fill:${SLOT_COLOURS[name]};text-anchor:${anchor}`,
    },
    [el('tspan', { x: n(x), y: n(y) }, `0.00${unit}`)],
  );
}

/**
 * The index in this list fixes where a value stands in a feeder; the order in `slots` only decides
 * the order in the markup.
 */
const CURRENTS_AND_POWER = ['Ia', 'Ib', 'Ic', 'P'];

/**
 * A feeder leaving a vertical bus to the right: switch, load arrow, title above the values.
 * `slots` gives the order of the value slots in the group.
 */
function rowFeeder(y, busX, titleText, slots, offColour = GREEN) {
  const x = busX;
  // The parts lie in series along the row: wire to x + 3, closed symbol to x + 11, link to x + 13,
  // open symbol to x + 23, wire to x + 28. The arrow's base is at x + 27.4, so it overlaps the
  // wire and leaves no gap.
  const parts = {
    line: [
      wire([
        [x, y],
        [x + 3, y],
      ]),
      wire([
        [x + 23, y],
        [x + 28, y],
      ]),
    ],
    on: switchSymbol('on', [x + 3, y], [1, 0], RED),
    off: switchSymbol('off', [x + 13, y], [1, 0], offColour),
    link: wire([
      [x + 11, y],
      [x + 13, y],
    ]),
    arrow: arrow([x + 30, y], [1, 0]),
    title: title(x + 32, y - 1.2, titleText),
  };
  // The columns are 13 apart: from the bus at 205 the values start at 237, 250, 263 and 276.
  const values = Object.fromEntries(
    CURRENTS_AND_POWER.map((name, i) => [name, valueSlot(name, x + 32 + i * 13, y + 4.6)]),
  );
  // The first four entries must stay lead wire, tail wire, link and arrow, since oneLineDiagram
  // takes them apart by position. A slot must be 'on', 'off' or one of CURRENTS_AND_POWER; another
  // name would put the word "undefined" into the markup.
  return [
    ...parts.line,
    parts.link,
    parts.arrow,
    ...(titleText ? [parts.title] : []),
    ...slots.map((slot) => (slot === 'on' || slot === 'off' ? parts[slot] : values[slot])),
  ];
}

/** A feeder dropping from the main bus: switch, load arrow, title and the values below. */
function dropFeeder(x, busY, titleText, slots, offColour = GREEN) {
  const y = busY;
  // Values are stacked 6.5 apart: with the bus at 56 their baselines are 103, 109.5, 116 and
  // 122.5.
  const values = Object.fromEntries(
    CURRENTS_AND_POWER.map((name, i) => [name, valueSlot(name, x, y + 47 + i * 6.5, 'middle')]),
  );
  // Here the symbols stand side by side, 6 apart. The closed one ends at y + 12 and the open one
  // at y + 14, which are the two ends of the slanted wire below.
  const parts = {
    on: switchSymbol('on', [x, y + 4], [0, 1], RED),
    off: switchSymbol('off', [x + 6, y + 4], [0, 1], offColour),
  };
  // The slanted wire is drawn only when 'off' is among the slots; without that symbol it would end
  // in nothing.
  return [
    wire([
      [x, y],
      [x, y + 4],
    ]),
    wire([
      [x, y + 12],
      [x, y + 30],
    ]),
    ...(slots.includes('off')
      ? [
          wire([
            [x, y + 12],
            [x + 6, y + 14],
          ]),
        ]
      : []),
    arrow([x, y + 33], [0, 1]),
    ...(titleText ? [title(x, y + 40, titleText, 'middle')] : []),
    ...slots.map((slot) => parts[slot] ?? values[slot]),
  ];
}

/**
 * The number is padded to three digits, so 5 gives 10100001005. Numbers must not repeat within the
 * diagram, because these ids bypass the counter.
 */
const group = (number, children) =>
  el('g', { id: `10100001${String(number).padStart(3, '0')}` }, children);

/**
 * The height of the main bus, from which the drop feeders are measured. The incoming circuit above
 * it uses fixed heights, and only its last wire, from 48, follows this value.
 */
const BUS_Y = 56;
const NORTH_X = 205;
const EAST_X = 318;

function incomingCircuit() {
  const x = 30;
  // Two circles of radius 3 with centres 5 apart overlap by 1 and reach from 24.5 to 35.5, exactly
  // where the wires above and below them end.
  const transformer = [27.5, 32.5].map((cy) =>
    el('circle', {
      cx: n(x),
      cy: n(cy),
      r: '3',
      style: `fill:none;stroke:${ORANGE};stroke-width:0.7`,
    }),
  );
  // The order here is the order from top to bottom: baselines run from 70 for Ua in steps of 16.5
  // to 218.5 for Fr, inside the picture's height of 250.
  const rows = [
    ['Ua', '231.25'],
    ['Ub', '230.87'],
    ['Uc', '232.04'],
    ['Ia', '352.60'],
    ['Ib', '348.15'],
    ['Ic', '355.92'],
    ['P', '238.46'],
    ['Q', '41.27'],
    ['S', '242.01'],
    ['Fr', '50.00'],
  ];
  // Voltage and current labels share the colour of their value; the labels of the remaining rows
  // use the phase A colour beside white values.
  const labelColour = (name) =>
    name.startsWith('U') || name.startsWith('I') ? SLOT_COLOURS[name] : PHASE.a;
  const value = ([name, text], i) => {
    const y = 70 + i * 16.5;
    const style = (colour) => `font-size:5px;fill:${colour}`;
    return {
      label: [
        el('text', { x: '6', y: n(y), style: style(labelColour(name)) }, name),
        el('text', { x: '13', y: n(y), style: style(labelColour(name)) }, '：'),
      ],
      slot: el('text', { name, x: '19', y: n(y), style: style(SLOT_COLOURS[name]) }, text),
    };
  };
  const values = rows.map(value);
  // Finds a row by name, so the markup can list the slots in another order than they are stacked.
  // A name missing from rows would make `labelled` throw.
  const slotOf = (name) => values[rows.findIndex(([row]) => row === name)];
  const labelled = (name) => [...slotOf(name).label, slotOf(name).slot];
  return group(1, [
    title(6, 16.5, '0.4kV总进线（总计量表）'),
    wire([
      [x, 19],
      [x, 24.5],
    ]),
    ...transformer,
    wire([
      [x, 35.5],
      [x, 40],
    ]),
    wire([
      [x, 48],
      [x, BUS_Y],
    ]),
    // The slots in the order the circuit lists them: voltages and currents, the switch, powers.
    ...['Ua', 'Ub', 'Uc', 'Ia', 'Ib', 'Ic'].flatMap(labelled),
    switchSymbol('on', [x, 40], [0, 1], RED),
    switchSymbol('off', [x + 7, 40], [0, 1], BRIGHT_GREEN),
    wire([
      [x, 48],
      [x + 7, 50],
    ]),
    ...['P', 'Q', 'S', 'Fr'].flatMap(labelled),
  ]);
}

function legend() {
  const x = 62;
  const y = 160;
  // The caption's baseline sits 1.4 below the sample line, which centres the small text on it.
  const line = (dy, colour, text) => [
    el('path', {
      d: pathOf([
        [x + 6, y + dy],
        [x + 18, y + dy],
      ]),
      style: `fill:none;stroke:${colour};stroke-width:1`,
    }),
    el('text', { x: n(x + 22), y: n(y + dy + 1.4), style: `font-size:4px;fill:${WHITE}` }, text),
  ];
  const symbol = (dy, name, colour, text) => [
    switchSymbol(name, [x + 6, y + dy], [1, 0], colour, false),
    el('text', { x: n(x + 22), y: n(y + dy + 1.4), style: `font-size:4px;fill:${WHITE}` }, text),
  ];
  // The panel comes first because SVG paints in document order and it would cover the samples
  // otherwise. It spans 152 to 232, so a further row needs a greater height.
  return el('g', { 'inkscape:label': 'legend' }, [
    el('rect', {
      x: n(x),
      y: n(y - 8),
      width: '120',
      height: '80',
      rx: '2',
      style: 'fill:#0b2a52;fill-opacity:0.6;stroke:#2d5c94;stroke-width:0.5',
    }),
    el(
      'text',
      { x: n(x + 6), y: n(y - 1), style: `font-size:4.5px;fill:${WHITE};font-weight:bold` },
      '图例',
    ),
    ...symbol(8, 'on', RED, '合闸（红）'),
    ...symbol(17, 'off', GREEN, '分闸（绿）'),
    ...line(28, PHASE.a, 'A相 电压 / 电流'),
    ...line(37, PHASE.b, 'B相 电压 / 电流'),
    ...line(46, PHASE.c, 'C相 电压 / 电流'),
    ...line(55, ORANGE, '母线 / 馈线'),
    el(
      'text',
      { x: n(x + 6), y: n(y + 67), style: 'font-size:3.4px;fill:#9fb3c8' },
      '电流单位 A，功率单位 kW',
    ),
  ]);
}

function oneLineDiagram() {
  // Starting over makes the ids the same on every run, whichever picture is drawn first; they are
  // unique within one picture.
  serial = 0;
  const drop = (number, x, text, slots, offColour) =>
    group(number, dropFeeder(x, BUS_Y, text, slots, offColour));
  const north = [
    '北侧1层配电箱',
    '北侧2层配电箱',
    '北侧3层配电箱',
    '北侧4层配电箱',
    '北侧5层配电箱',
    '北侧6层配电箱',
  ];
  // Rows 0 to 5 hold the floors and row 6, at 238, the PV feeder. Floor 1 has index 0 and so
  // becomes group 5 at height 210; floor 6 becomes group 10 at 70.
  const rowY = (i) => 70 + i * 28;
  // Floor 6 at the top down to floor 1, then the PV generation below them.
  const northRows = north.map((text, floor) =>
    group(
      5 + floor,
      rowFeeder(rowY(5 - floor), NORTH_X, text, ['on', 'off', 'Ia', 'Ib', 'Ic', 'P']),
    ),
  );
  const eastY = (i) => 72 + i * 40;
  const full = ['on', 'off', 'Ia', 'Ib', 'Ic', 'P'];
  const firstFloors = (() => {
    // The empty title keeps rowFeeder from adding its own, so two stacked titles can go between
    // the arrow and the slots.
    const parts = rowFeeder(eastY(1), EAST_X, '', full);
    const [lead, tail, link, tip, ...rest] = parts;
    return group(21, [
      el('g', { 'inkscape:label': 'boards' }, [
        lead,
        tail,
        link,
        tip,
        title(EAST_X + 32, eastY(1) - 5.6, '1层南侧配电箱'),
        title(EAST_X + 32, eastY(1) - 1.2, '1层北侧配电箱'),
        ...rest,
      ]),
    ]);
  })();

  // Array order is paint order: the background first, then the buses, with the circuits over them
  // and the legend last.
  const body = [
    el('rect', { x: '0', y: '0', width: '450', height: '250', style: 'fill:#06162d' }),
    el('g', { 'inkscape:label': 'heading', 'inkscape:groupmode': 'layer' }, [
      el(
        'text',
        {
          x: '250',
          y: '11',
          style: `font-size:7px;fill:${WHITE};font-weight:bold;text-anchor:middle`,
        },
        [el('tspan', { x: '250', y: '11' }, '10kV/0.4kV 进线 低压配电一次系统图')],
      ),
    ]),
    el('g', { 'inkscape:label': 'busbars', 'inkscape:groupmode': 'layer' }, [
      wire(
        [
          [30, BUS_Y],
          [EAST_X, BUS_Y],
        ],
        1.6,
      ),
      wire(
        [
          [NORTH_X, BUS_Y],
          [NORTH_X, rowY(6)],
        ],
        1.2,
      ),
      wire(
        [
          [EAST_X, BUS_Y],
          [EAST_X, eastY(4)],
        ],
        1.2,
      ),
      ...[NORTH_X, EAST_X].map((cx) =>
        el('circle', { cx: n(cx), cy: n(BUS_Y), r: '1.3', style: `fill:${ORANGE}` }),
      ),
      el('path', {
        d: pathOf([
          [EAST_X, BUS_Y],
          [EAST_X + 50, BUS_Y],
        ]),
        style: `fill:none;stroke:${ORANGE};stroke-width:0.8;stroke-dasharray:2,1.5`,
      }),
      title(EAST_X + 52, BUS_Y + 1.4, '备用'),
    ]),
    el('g', { 'inkscape:label': 'circuits', 'inkscape:groupmode': 'layer' }, [
      incomingCircuit(),
      drop(2, 75, '地源热泵空调总表', ['on', 'Ia', 'Ib', 'Ic', 'off', 'P']),
      // The capacitor cabinet's, the separate cabinet's and the hydrant pump's titles are
      // placed outside their groups, beside them.
      drop(3, 110, '', ['on', 'off'], BRIGHT_GREEN),
      title(110, BUS_Y + 40, '电容柜', 'middle'),
      drop(4, 145, '', ['on', 'off']),
      title(145, BUS_Y + 40, '新增独立柜', 'middle'),
      drop(16, 180, '南侧6层配电箱', ['on']),
      ...northRows,
      group(25, rowFeeder(rowY(6), NORTH_X, '光伏发电', full)),
      group(20, rowFeeder(eastY(0), EAST_X, '', full)),
      title(EAST_X + 32, eastY(0) - 1.2, '消防栓泵二路'),
      firstFloors,
      group(22, rowFeeder(eastY(2), EAST_X, '生活水泵二路（1层弱电间）', full)),
      group(23, rowFeeder(eastY(3), EAST_X, '喷淋泵1', full)),
      group(24, rowFeeder(eastY(4), EAST_X, '喷淋泵2', full)),
    ]),
    legend(),
  ];
  return el(
    'svg',
    {
      id: 'svg8',
      xmlns: 'http://www.w3.org/2000/svg',
      'xmlns:svg': 'http://www.w3.org/2000/svg',
      'xmlns:sodipodi': 'http://sodipodi.sourceforge.net/DTD/sodipodi-0.dtd',
      'xmlns:inkscape': 'http://www.inkscape.org/namespaces/inkscape',
      viewBox: '0 0 450 250',
      width: '100%',
      height: '100%',
      // At the top of its area, so that the room left over lies below it, under the messages.
      preserveAspectRatio: 'xMidYMin meet',
      'font-family': FONT,
    },
    body,
  ).join('\n');
}

// ---------------------------------------------------------------------------------------------
// The switch-room picture: a front view of a row of switchgear cabinets, drawn as pixels with
// flat colours (so that it compresses well) and embedded as a PNG.

function raster(width, height, background) {
  // Three bytes per pixel, row after row without padding: in a picture 1000 wide, pixel (2, 1)
  // starts at byte 3006. png relies on this layout.
  const pixels = new Uint8Array(width * height * 3);
  const set = (x, y, [r, g, b]) => {
    // Without this check an x just past the right edge would land in the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
  };
  // Rounds both edges rather than the width, so rectangles that share an edge meet without gap or
  // overlap: x = 10.4 with w = 2.2 fills columns 10 to 12. A width or height of zero draws
  // nothing.
  const rect = (x, y, w, h, colour) => {
    for (let j = Math.max(0, Math.round(y)); j < Math.min(height, Math.round(y + h)); j++) {
      for (let i = Math.max(0, Math.round(x)); i < Math.min(width, Math.round(x + w)); i++) {
        set(i, j, colour);
      }
    }
  };
  // The border lies wholly inside the given box, t pixels thick.
  const frame = (x, y, w, h, colour, t = 1) => {
    rect(x, y, w, t, colour);
    rect(x, y + h - t, w, t, colour);
    rect(x, y, t, h, colour);
    rect(x + w - t, y, t, h, colour);
  };
  const disc = (cx, cy, r, colour) => {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++) {
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) set(i, j, colour);
      }
    }
  };
  rect(0, 0, width, height, background);
  return { width, height, pixels, rect, frame, disc };
}

/**
 * The checksum that PNG requires for each chunk, worked out bit by bit without a table.
 */
function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is all ones when the lowest bit is set and 0 otherwise, so the polynomial is
    // applied only for a set bit.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The shift makes the signed result unsigned; writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

function png({ width, height, pixels }) {
  // The length field counts the data alone, while the checksum covers type and data. The 8 extra
  // bytes hold these two fields, so the empty IEND chunk takes 12 bytes.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  // The last three bytes stay 0 from alloc: the standard compression and filter methods, and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // PNG wants a filter byte before each row, so a row of 1000 pixels takes 3001 bytes; 0 means
  // unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0;
    // This is a view into the pixel memory, not a copy; it fits because `pixels` starts at the
    // beginning of its buffer.
    Buffer.from(pixels.buffer, y * width * 3, width * 3).copy(rows, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function switchRoomPicture() {
  const W = 1000;
  const H = 355;
  // Equal to #d6dce2, the lower end of the ceiling gradient in switchRoomSvg, so the band runs
  // into the wall without an edge. The floor colour below matches the upper end of the floor
  // gradient, #969ea8, in the same way; change them together.
  const wall = [214, 220, 226];
  const p = raster(W, H, wall);
  // Wall panels, floor, the insulating mat and the yellow line in front of the cabinets.
  for (let x = 0; x < W; x += 125) p.rect(x, 0, 2, 250, [200, 206, 213]);
  p.rect(0, 250, W, 105, [150, 158, 168]);
  for (let x = 0; x < W; x += 80) p.rect(x, 250, 1, 105, [138, 146, 156]);
  p.rect(0, 292, W, 4, [236, 196, 36]);
  p.rect(0, 296, W, 30, [58, 62, 68]);
  // Cable tray above the cabinets.
  p.rect(70, 18, 860, 10, [120, 128, 138]);
  for (let x = 74; x < 930; x += 16) p.rect(x, 18, 2, 10, [96, 104, 114]);

  const cabinets = 10;
  // The picture is wider than the view box, so the row stays inside the part that shows.
  const left = 90;
  // The distance from one cabinet to the next; each is drawn 2 narrower, which leaves a gap. Ten
  // of them reach from 90 to 908, and switchRoomSvg shows roughly columns 60 to 940.
  const cw = 82;
  for (let c = 0; c < cabinets; c++) {
    const x = left + c * cw;
    const body = c === 0 || c === cabinets - 1 ? [188, 194, 200] : [204, 209, 214];
    p.rect(x, 34, cw - 2, 216, body);
    p.frame(x, 34, cw - 2, 216, [110, 118, 128], 2);
    // Top strip with the name plate.
    p.rect(x + 2, 36, cw - 6, 18, [72, 126, 253]);
    p.rect(x + 22, 40, cw - 46, 10, [240, 244, 250]);
    // Upper door: meter window, instruments and lamps.
    p.frame(x + 8, 60, cw - 18, 76, [130, 138, 148], 2);
    p.rect(x + 16, 68, cw - 34, 30, [40, 52, 64]);
    // Two displays side by side, x + 20 to x + 40 and x + 42 to x + 60; the one below them spans
    // both.
    p.rect(x + 20, 72, (cw - 42) / 2, 10, [90, 220, 160]);
    p.rect(x + 20 + (cw - 42) / 2 + 2, 72, (cw - 42) / 2 - 2, 10, [90, 220, 160]);
    p.rect(x + 20, 86, cw - 42, 8, [70, 200, 240]);
    // False for cabinets 2 and 6, counted from 0: their red lamp is dark and their green one lit,
    // the reverse of the others.
    const closed = c % 4 !== 2;
    p.disc(x + 22, 112, 5, closed ? [230, 40, 40] : [120, 60, 60]);
    p.disc(x + 40, 112, 5, closed ? [70, 110, 70] : [60, 210, 80]);
    p.disc(x + 58, 112, 5, [250, 200, 40]);
    p.rect(x + 66, 104, 8, 18, [60, 64, 70]);
    p.rect(x + 69, 100, 2, 26, [30, 32, 36]);
    // Lower door: handle and ventilation slats.
    p.frame(x + 8, 142, cw - 18, 100, [130, 138, 148], 2);
    p.rect(x + cw - 22, 170, 4, 34, [70, 74, 80]);
    for (let s = 0; s < 6; s++) p.rect(x + 18, 206 + s * 5, cw - 46, 2, [150, 158, 168]);
    p.rect(x + 18, 150, cw - 46, 14, [232, 236, 240]);
  }
  // Plinth under the row.
  p.rect(left, 250, cabinets * cw - 2, 6, [90, 96, 104]);
  return png(p);
}

function switchRoomSvg() {
  serial = 0;
  const picture = switchRoomPicture().toString('base64');
  // The image is stretched to 2001 by 711 and starts at -119.5, so both sides are cut off by the
  // view box. It runs from 93 to 804 and overlaps each band by one unit, which hides the seams.
  // The gradients have fixed ids because the bands refer to them by name.
  return el(
    'svg',
    {
      id: 'svg1',
      xmlns: 'http://www.w3.org/2000/svg',
      'xmlns:xlink': 'http://www.w3.org/1999/xlink',
      viewBox: '0 0 1762 897',
      width: '100%',
      height: '100%',
      preserveAspectRatio: 'xMidYMid meet',
    },
    [
      el('defs', {}, [
        el('linearGradient', { id: 'switchhouseCeiling', x1: '0', y1: '0', x2: '0', y2: '1' }, [
          el('stop', { offset: '0', style: 'stop-color:#2b3a4d;stop-opacity:1' }),
          el('stop', { offset: '1', style: 'stop-color:#d6dce2;stop-opacity:1' }),
        ]),
        el('linearGradient', { id: 'switchhouseFloor', x1: '0', y1: '0', x2: '0', y2: '1' }, [
          el('stop', { offset: '0', style: 'stop-color:#969ea8;stop-opacity:1' }),
          el('stop', { offset: '1', style: 'stop-color:#3e454e;stop-opacity:1' }),
        ]),
      ]),
      el('rect', {
        x: '0',
        y: '0',
        width: '1762',
        height: '94',
        style: 'fill:url(#switchhouseCeiling)',
      }),
      el('image', {
        x: '-119.5',
        y: '93',
        width: '2001',
        height: '711',
        preserveAspectRatio: 'none',
        'xlink:href': `data:image/png;base64,${picture}`,
      }),
      el('rect', {
        x: '0',
        y: '803',
        width: '1762',
        height: '94',
        style: 'fill:url(#switchhouseFloor)',
      }),
    ],
  ).join('\n');
}

function dataModule(comment, name, svg) {
  // Escapes backtick, backslash and dollar sign, which would otherwise end the template literal or
  // be read as an escape or a placeholder. The text gets a line break before and after the markup,
  // and both belong to the exported value.
  return `${comment}\nexport const ${name} = \`\n${svg.replace(/[`\\$]/g, (c) => `\\${c}`)}\n\`;\n`;
}

// Both files are replaced at each run. Their folders must exist already, since writeFileSync does
// not create them.
writeFileSync(join(views, 'board', 'boardRight', 'data.svg'), `${oneLineDiagram()}\n`);
writeFileSync(
  join(views, 'switchhouse', 'data01.ts'),
  dataModule(
    '// The switch-room picture, drawn by scripts/draw-board-pictures.mjs: one embedded PNG and two\n' +
      '// shaded bands, without texts.',
    'dataB',
    switchRoomSvg(),
  ),
);
