// What the one-line diagram panel does with the drawing once it is in the page: which element a
// click names, and the test write into the incoming line's voltage slots.

/** The circuit group of the main incoming line. */
export const INCOMING_CIRCUIT = '10100001001';
const VOLTAGE_SLOTS = new Set(['Ua', 'Ub', 'Uc']);

/** The id of the clicked element's parent, or the empty text when it has none. */
export function clickedParentId(target: EventTarget | null): string {
  const parent = target instanceof Node ? target.parentNode : null;
  return parent instanceof Element ? parent.id : '';
}

/**
 * Writes "999" into the voltage slots among the direct children of the incoming line's group;
 * nothing happens when the page has no such group.
 */
export function writeTestVoltages(page: Document = document): void {
  const circuit = page.getElementById(INCOMING_CIRCUIT);
  if (!circuit) return;
  for (const child of Array.from(circuit.children)) {
    const name = child.getAttribute('name');
    if (name !== null && VOLTAGE_SLOTS.has(name)) child.textContent = '999';
  }
}
