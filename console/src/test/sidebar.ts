// The layout's side menu for the charts' resize tests: an element of its class in the page, and
// the end of one of its transitions.

export function sidebar(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'sidebar-container';
  document.body.appendChild(el);
  return el;
}

export function transitionEnd(el: Element, propertyName: string) {
  const event = new Event('transitionend') as Event & { propertyName: string };
  Object.defineProperty(event, 'propertyName', { value: propertyName });
  el.dispatchEvent(event);
}
