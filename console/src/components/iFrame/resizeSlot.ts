// The window's one resize-handler slot (`window.onresize`), shared by the page frames: a frame
// that is mounted takes the slot, replacing whatever handler stood there; one that goes away
// gives the slot back to the handler it replaced, skipping frames that have gone meanwhile, so
// that nothing keeps calling into a frame that no longer exists. Listeners added with
// addEventListener are never touched.

export type ResizeHandler = (this: GlobalEventHandlers, event: UIEvent) => unknown;

interface Slot {
  onresize: ResizeHandler | null;
}

const replaced = new WeakMap<ResizeHandler, ResizeHandler | null>();
const released = new WeakSet<ResizeHandler>();

/** Puts the handler into the slot; the handler there before is remembered for its release. */
export function claimResize(handler: ResizeHandler, target: Slot = window): void {
  replaced.set(handler, target.onresize);
  target.onresize = handler;
}

/** Takes the handler out of the slot if it still holds it, giving it back to a live one. */
export function releaseResize(handler: ResizeHandler, target: Slot = window): void {
  released.add(handler);
  if (target.onresize !== handler) return;
  let prior = replaced.get(handler) ?? null;
  while (prior && released.has(prior)) prior = replaced.get(prior) ?? null;
  target.onresize = prior;
}

/** The frame's height as a style text: the root element's client height less 94.5 pixels. */
export const frameHeight = (clientHeight: number): string => `${clientHeight - 94.5}px;`;
