/*
 * Checks the one-line diagram's markup against a table of circuits: ids, value slots, colours,
 * sample texts and rough placement. The string is parsed once into a page element, and the tests
 * only read that shared tree. Small helpers lead from a circuit number to its group, from there to
 * the element that holds its parts, and on to a slot by name. A change to the drawing that adds,
 * drops or reorders slots has to be matched in the table.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { dataA } from './data';

// The drawing is read the way the panel places it: as markup inside a page element.
let svg: SVGSVGElement;
beforeAll(() => {
  const host = document.createElement('div');
  host.innerHTML = dataA;
  svg = host.querySelector('svg')!;
});

/**
 * Slot names in document order, as shared by the circuits numbered 5 to 10 and 20 to 25.
 */
const FULL = ['on', 'off', 'Ia', 'Ib', 'Ic', 'P'];
/**
 * Circuit number and its slots in document order. The order counts: circuit 2 has 'off' after the
 * currents and so cannot use FULL.
 */
const CIRCUITS: Array<[number, string[]]> = [
  [1, ['Ua', 'Ub', 'Uc', 'Ia', 'Ib', 'Ic', 'on', 'off', 'P', 'Q', 'S', 'Fr']],
  [2, ['on', 'Ia', 'Ib', 'Ic', 'off', 'P']],
  [3, ['on', 'off']],
  [4, ['on', 'off']],
  ...[5, 6, 7, 8, 9, 10].map((n): [number, string[]] => [n, FULL]),
  [16, ['on']],
  ...[20, 21, 22, 23, 24, 25].map((n): [number, string[]] => [n, FULL]),
];
/**
 * Pads the number to three digits: 5 gives '10100001005'.
 */
const groupId = (n: number) => `10100001${String(n).padStart(3, '0')}`;

const COLOURS: Record<string, string> = {
  Ua: '#fff100',
  Ub: '#8fc31f',
  Uc: '#e60012',
  Ia: '#fff100',
  Ib: '#8fc31f',
  Ic: '#e60012',
  P: '#ffffff',
  Q: '#ffffff',
  S: '#ffffff',
  Fr: '#ffffff',
};

/**
 * A declaration in the `style` attribute wins over the attribute of the same name, as it does in
 * CSS. The result is null when neither is present.
 */
function style(el: Element, property: string): string | null {
  const declared = (el.getAttribute('style') ?? '')
    .split(';')
    .map((part) => part.split(':').map((s) => s.trim()))
    .find(([key]) => key === property);
  return declared?.[1] ?? el.getAttribute(property);
}

/**
 * Uses an attribute selector because an id that begins with a digit cannot be written as a plain #
 * selector.
 */
const group = (n: number) => svg.querySelector(`[id="${groupId(n)}"]`)!;
/** The element whose direct children are the circuit's title, symbols and slots. */
const holder = (n: number) => (n === 21 ? group(n).children[0] : group(n));
/**
 * Looks at direct children only, so a slot nested deeper than its holder is missed here and upsets
 * the total count below.
 */
const slots = (n: number) => Array.from(holder(n).children).filter((c) => c.hasAttribute('name'));
const slot = (n: number, name: string) => slots(n).find((c) => c.getAttribute('name') === name)!;

describe('one-line diagram', () => {
  it('is one SVG with the root id, the view box and the drawing-editor namespaces', () => {
    expect(svg.id).toBe('svg8');
    expect(svg.getAttribute('viewBox')).toBe('0 0 450 250');
    expect(svg.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('xmlns:inkscape')).toMatch(/inkscape/);
    expect(svg.getAttribute('xmlns:sodipodi')).toMatch(/sodipodi/);
    expect(svg.textContent).toContain('10kV/0.4kV');
  });

  it('gives every element an id of its own', () => {
    // querySelectorAll leaves out the root itself, so it is added by hand.
    const elements = [svg, ...Array.from(svg.querySelectorAll('*'))];
    const ids = elements.map((el) => el.id);
    expect(ids.filter((id) => id === '')).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('has exactly the listed circuit groups, each holding the listed slots in order', () => {
    // Selecting by prefix also catches groups the table does not list. Both sides are sorted
    // because the drawing has its circuits in another order, with 16 before 5 and 25 before 20.
    const circuitIds = Array.from(svg.querySelectorAll('[id^="10100001"]')).map((el) => el.id);
    expect(circuitIds.sort()).toEqual(CIRCUITS.map(([n]) => groupId(n)).sort());
    for (const [n, names] of CIRCUITS) {
      expect(group(n).tagName.toLowerCase(), groupId(n)).toBe('g');
      expect(
        slots(n).map((c) => c.getAttribute('name')),
        groupId(n),
      ).toEqual(names);
    }
    // Circuit 21 keeps its parts one level deeper, in its only child, an inner group.
    expect(Array.from(group(21).children).map((c) => c.tagName.toLowerCase())).toEqual(['g']);
    expect(Array.from(group(21).children).some((c) => c.hasAttribute('name'))).toBe(false);
  });

  it('has no value slot outside the circuits, and the slot counts add up', () => {
    const all = Array.from(svg.querySelectorAll('[name]')).map((el) => el.getAttribute('name')!);
    const count = (name: string) => all.filter((n) => n === name).length;
    // The table adds up to 95 slots: 12 + 6 + 2 + 2 for circuits 1 to 4, 36 for 5 to 10, 1 for 16
    // and 36 for 20 to 25. Any named element outside a holder would raise the left side alone.
    expect(all.length).toBe(CIRCUITS.reduce((sum, [n]) => sum + slots(n).length, 0));
    // All 17 circuits have 'on'; circuit 16 lacks 'off'. Currents and power are also absent from
    // circuits 3 and 4, which leaves 14 of each.
    expect([count('on'), count('off')]).toEqual([17, 16]);
    expect(['Ia', 'Ib', 'Ic', 'P'].map(count)).toEqual([14, 14, 14, 14]);
    expect(['Ua', 'Ub', 'Uc', 'Q', 'S', 'Fr'].map(count)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('draws the switch symbols as groups of line segments in their colours', () => {
    for (const [n, names] of CIRCUITS) {
      for (const name of names.filter((s) => s === 'on' || s === 'off')) {
        const symbol = slot(n, name);
        const segments = Array.from(symbol.children);
        expect(symbol.tagName.toLowerCase()).toBe('g');
        // The closed switch has three segments, the open one a fourth, since its slanted blade and
        // its far contact are separate lines.
        expect(segments.length, `${groupId(n)} ${name}`).toBe(name === 'on' ? 3 : 4);
        // Circuits 1 and 3 use a brighter green for the open switch than the others.
        const off = n === 1 || n === 3 ? '#00ff00' : '#8fc31f';
        for (const segment of segments) {
          expect(segment.tagName.toLowerCase()).toMatch(/^(path|line)$/);
          expect(style(segment, 'stroke')).toBe(name === 'on' ? '#ff0000' : off);
        }
      }
    }
  });

  it('shows sample numbers on the incoming line, each after its label and a full-width colon', () => {
    for (const name of ['Ua', 'Ub', 'Uc', 'Ia', 'Ib', 'Ic', 'P', 'Q', 'S', 'Fr']) {
      const value = slot(1, name);
      expect(value.tagName.toLowerCase()).toBe('text');
      expect(value.children.length, name).toBe(0);
      expect(value.textContent).toMatch(/^\d+\.\d{2}$/);
      expect(style(value, 'fill'), name).toBe(COLOURS[name]);
      // The markup runs label, colon, value, so two steps back from the value reach the label;
      // inserting an element between them breaks this.
      const colon = value.previousElementSibling!;
      const label = colon.previousElementSibling!;
      expect([label.textContent, colon.textContent]).toEqual([name, '：']);
      // Voltage and current labels share the colour of their value, while P, Q, S and Fr have a
      // yellow label beside a white value.
      const labelColour = name.startsWith('U') || name.startsWith('I') ? COLOURS[name] : '#fff100';
      expect(style(label, 'fill'), name).toBe(labelColour);
    }
  });

  it('shows zero currents and powers with their units in one inner span on the other circuits', () => {
    for (const [n, names] of CIRCUITS.filter(([n]) => n !== 1)) {
      for (const name of names.filter((s) => s !== 'on' && s !== 'off')) {
        const value = slot(n, name);
        expect(value.tagName.toLowerCase()).toBe('text');
        expect(Array.from(value.children).map((c) => c.tagName.toLowerCase())).toEqual(['tspan']);
        // Trimmed because the line breaks around the inner tspan belong to the text content.
        expect(value.textContent!.trim(), `${groupId(n)} ${name}`).toBe(
          name === 'P' ? '0.00kW' : '0.00A',
        );
        expect(style(value, 'fill')).toBe(COLOURS[name]);
      }
    }
  });

  it('keeps white titles in the groups, but beside them for circuits 3, 4 and 20', () => {
    const titles = (n: number) =>
      Array.from(holder(n).children).filter(
        (c) => c.tagName.toLowerCase() === 'text' && !c.hasAttribute('name'),
      );
    for (const [n] of CIRCUITS) {
      // In circuit 1 the labels and colons are unnamed texts too; only the title has a tspan,
      // which tells it apart. Circuit 21 has two titles, so the check below asks for at least one.
      const found = n === 1 ? titles(n).filter((t) => t.querySelector('tspan')) : titles(n);
      if ([3, 4, 20].includes(n)) expect(found, groupId(n)).toEqual([]);
      else {
        expect(found.length, groupId(n)).toBeGreaterThan(0);
        for (const t of found) expect(style(t, 'fill')).toBe('#ffffff');
      }
    }
    // Orange paths with no circuit group above them, which leaves out each circuit's own feeder
    // lines.
    const wiring = Array.from(svg.querySelectorAll('path')).filter(
      (p) => style(p, 'stroke') === '#f39800' && !p.closest('[id^="10100001"]'),
    );
    expect(wiring.length).toBeGreaterThan(0);
  });

  it('places the circuits where the room has them', () => {
    // Where a circuit's closed switch begins.
    const at = (n: number) => {
      // Reads the starting point of the symbol's first segment: 'M 208,210 L 210.5,210' gives x
      // 208 and y 210. slice(1) drops the full match and keeps the two captured numbers.
      const [x, y] = /M\s*([\d.]+)[ ,]([\d.]+)/
        .exec(slot(n, 'on').children[0].getAttribute('d')!)!
        .slice(1)
        .map(Number);
      return { x, y };
    };
    const everyX = CIRCUITS.map(([n]) => at(n).x);
    expect(at(1).x).toBe(Math.min(...everyX));

    const top = [2, 3, 4, 16].map(at);
    // Listed from top to bottom, not by number: the starting heights run 70, 98, 126 and so on to
    // 238 for circuit 25.
    const northColumn = [10, 9, 8, 7, 6, 5, 25].map(at);
    const eastColumn = [20, 21, 22, 23, 24].map(at);
    // A set of one value means the whole row or column is aligned: the top row at y 60, the
    // columns at x 208 and x 321.
    for (const column of [
      top.map((p) => p.y),
      northColumn.map((p) => p.x),
      eastColumn.map((p) => p.x),
    ])
      expect(new Set(column).size).toBe(1);
    // Equal to its own sorted copy means left to right: 75, 110, 145, 180. The comparator is
    // needed because the default sort compares as text and would put 110 before 75.
    expect(top.map((p) => p.x)).toEqual([...top.map((p) => p.x)].sort((a, b) => a - b));
    expect(top[3].x).toBeLessThan(northColumn[0].x);
    expect(top[0].y).toBeLessThan(northColumn[0].y);
    // SVG's y grows downwards, so ascending values mean that each list runs from top to bottom.
    for (const column of [northColumn, eastColumn]) {
      const ys = column.map((p) => p.y);
      expect(ys).toEqual([...ys].sort((a, b) => a - b));
    }
    expect(northColumn[0].x).toBeLessThan(eastColumn[0].x);
  });
});
