/*
 * Checks what a click names and what the test write changes, on the drawing markup from `data`
 * placed in the global document. The drawing is put in afresh before each test because
 * `writeTestVoltages` alters it in place. The lookup helpers read that same document, so they work
 * only while a test is running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataA } from './data';
import { clickedParentId, writeTestVoltages } from './diagram';

beforeEach(() => {
  document.body.innerHTML = `<div class="host">${dataA}</div>`;
});
afterEach(() => {
  document.body.innerHTML = '';
});

const byId = (id: string) => document.getElementById(id)!;
/**
 * Searches one group at any depth and gives the first match, so an equally named slot of another
 * circuit is not returned.
 */
const slotOf = (groupId: string, name: string) => byId(groupId).querySelector(`[name="${name}"]`)!;
/** Every value text of the drawing, by group and slot. */
const texts = () =>
  Array.from(document.querySelectorAll('text[name]')).map(
    (el) => `${el.closest('[id^="10100001"]')!.id}/${el.getAttribute('name')}=${el.textContent}`,
  );

describe('a click on the diagram', () => {
  // Targets and expected ids are functions because the table is built before `beforeEach` has put
  // the drawing in the page.
  it.each([
    ["the incoming line's value text", () => slotOf('10100001001', 'Ua'), () => '10100001001'],
    [
      "another circuit's value (its inner span)",
      () => slotOf('10100001005', 'Ia').firstElementChild!,
      () => slotOf('10100001005', 'Ia').id,
    ],
    [
      "circuit 21's value, one group deeper",
      () => slotOf('10100001021', 'P').firstElementChild!,
      () => slotOf('10100001021', 'P').id,
    ],
    [
      "a switch symbol's line",
      () => slotOf('10100001023', 'off').firstElementChild!,
      () => slotOf('10100001023', 'off').id,
    ],
    [
      'the background, whose parent is the drawing',
      () => byId('svg8').firstElementChild!,
      () => 'svg8',
    ],
    ['the drawing itself, whose parent has no id', () => byId('svg8'), () => ''],
  ])('on %s names the parent element', (_case, target, expected) => {
    expect(clickedParentId(target())).toBe(expected());
  });

  it('names nothing without a target or with a detached one', () => {
    expect(clickedParentId(null)).toBe('');
    // A new span has a null `parentNode` until it is inserted.
    expect(clickedParentId(document.createElement('span'))).toBe('');
  });
});

describe('writing the test voltages', () => {
  it("writes 999 into the incoming line's three voltage slots only, the same when run twice", () => {
    const before = texts();
    const ua = slotOf('10100001001', 'Ua');
    const attributes = Array.from(ua.attributes).map((a) => `${a.name}=${a.value}`);
    writeTestVoltages();
    writeTestVoltages();
    // Turns `10100001001/Ua=1.00` into `10100001001/Ua=999` and leaves other groups and slots as
    // read, so the comparison covers the whole drawing.
    const changed = before.map((text) => text.replace(/^(10100001001\/U[abc])=.*$/, '$1=999'));
    expect(texts()).toEqual(changed);
    // Without this count the comparison would also pass if no slot matched and nothing was
    // written.
    expect(changed.filter((t) => t.endsWith('=999'))).toHaveLength(3);
    // Position and colour stay: the slot keeps its attributes and place after label and colon.
    expect(Array.from(ua.attributes).map((a) => `${a.name}=${a.value}`)).toEqual(attributes);
    expect(ua.previousElementSibling!.textContent).toBe('：');
  });

  it('skips the children that are not elements or carry no name', () => {
    const circuit = byId('10100001001');
    // A text node is not in `children`, so the write never asks it for a `name` attribute.
    circuit.insertBefore(document.createTextNode('Ua'), circuit.firstChild);
    const unnamed = circuit.querySelector('text:not([name])')!;
    const label = unnamed.textContent;
    writeTestVoltages();
    expect(circuit.firstChild!.textContent).toBe('Ua');
    expect(unnamed.textContent).toBe(label);
  });

  it('changes nothing when the page has no incoming line', () => {
    // The slot name matches but the group id does not, so the write returns before looking at
    // slots.
    document.body.innerHTML = '<svg><g id="10100001002"><text name="Ua">1.00</text></g></svg>';
    writeTestVoltages();
    expect(document.querySelector('[name="Ua"]')!.textContent).toBe('1.00');
  });
});
