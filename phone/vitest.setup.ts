// happy-dom lays nothing out, and its ResizeObserver never reports. Component tests get one that
// reports every observed box once, at a phone card's size, as a browser does after layout, so
// that charts inside the pages under test draw.
class ReportingResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    const entry = { target, contentRect: { width: 340, height: 200 } } as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
  unobserve() {}
  disconnect() {}
}

globalThis.ResizeObserver = ReportingResizeObserver as unknown as typeof ResizeObserver;
