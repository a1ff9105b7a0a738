/*
 * Drives the end detector with plain box records instead of DOM elements, counting calls of its
 * callback. In the default box the greatest scroll position is 600, and the end zone starts at
 * 550.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEndDetector } from './endDetector';

const box = (scrollTop: number, scrollHeight = 1000, clientHeight = 400) => ({
  scrollTop,
  scrollHeight,
  clientHeight,
});

describe('end detector', () => {
  // The step from 560 to 600 stays inside the zone and adds no report; leaving to 300 arms the
  // detector again.
  it('reports each scroll into the end zone once', () => {
    const onEnd = vi.fn();
    const d = createEndDetector(onEnd);
    d.scrolled(box(100));
    d.scrolled(box(560));
    d.scrolled(box(600));
    expect(onEnd).toHaveBeenCalledTimes(1);
    d.scrolled(box(300));
    d.scrolled(box(600));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  // Growth to 2000 leaves 1000 px below the view, so resized clears the arrival without reporting.
  it('reports again after more rows pushed the end away', () => {
    const onEnd = vi.fn();
    const d = createEndDetector(onEnd);
    d.scrolled(box(600));
    d.resized(box(600, 2000));
    d.scrolled(box(1600, 2000));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  // The injected clock stands still for two turns, so the second falls within the 600 ms pause. At
  // 1000 a turn counts again, while a negative delta moves away from the end.
  it('reports a further wheel turn at the end, once per gesture', () => {
    let t = 0;
    const onEnd = vi.fn();
    const d = createEndDetector(onEnd, () => t);
    d.scrolled(box(600));
    d.wheel(box(600), 100);
    d.wheel(box(600), 100);
    expect(onEnd).toHaveBeenCalledTimes(2);
    t = 1000;
    d.wheel(box(600), 100);
    d.wheel(box(600), -100);
    expect(onEnd).toHaveBeenCalledTimes(3);
  });

  it('reports a short list that cannot scroll when pushed on', () => {
    const onEnd = vi.fn();
    const d = createEndDetector(onEnd);
    const short = box(0, 300, 400);
    d.resized(short);
    d.wheel(short, 50);
    d.touchStart(short, 500);
    d.touchEnd(short, 400);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('reports an upward swipe begun at the end, but not one that scrolled there', () => {
    const onEnd = vi.fn();
    const d = createEndDetector(onEnd);
    d.touchStart(box(300), 600);
    d.scrolled(box(600));
    d.touchEnd(box(600), 300);
    expect(onEnd).toHaveBeenCalledTimes(1);
    d.touchStart(box(600), 600);
    d.touchEnd(box(600), 590); // a tap, not a swipe
    d.touchStart(box(600), 600);
    d.touchEnd(box(600), 400);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
