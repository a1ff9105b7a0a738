/** How close to the end, in pixels, counts as having reached it. */
export const LOWER_THRESHOLD = 50;
/** A wheel gesture sends many events; one arrival per this many milliseconds. */
export const WHEEL_PAUSE_MS = 600;

export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export function isAtEnd(box: ScrollBox, threshold = LOWER_THRESHOLD): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= threshold;
}

/**
 * Tells each arrival at the end of a scroll box: a scroll that moves into the end zone, and a
 * further push towards the end (a wheel turn or an upward swipe) begun while already there, so a
 * list that has nothing more to show still answers every attempt to scroll on.
 */
export function createEndDetector(
  onEnd: () => void,
  now = () => Date.now(),
  threshold = LOWER_THRESHOLD,
) {
  let wasAtEnd = false;
  let swipe: { y: number; atEnd: boolean } | undefined;
  let lastWheelEnd = -Infinity;
  return {
    /** After a scroll event. */
    scrolled(box: ScrollBox) {
      const atEnd = isAtEnd(box, threshold);
      if (atEnd && !wasAtEnd) onEnd();
      wasAtEnd = atEnd;
    },
    /** After the content changed size; a box pushed away from its end arrives anew later. */
    resized(box: ScrollBox) {
      wasAtEnd = isAtEnd(box, threshold);
    },
    wheel(box: ScrollBox, deltaY: number) {
      // A turn that still moves the box reports its arrival through the scroll event.
      const stuck = box.scrollHeight - box.scrollTop - box.clientHeight <= 1;
      if (deltaY <= 0 || !stuck || !wasAtEnd) return;
      if (now() - lastWheelEnd < WHEEL_PAUSE_MS) return;
      lastWheelEnd = now();
      onEnd();
    },
    touchStart(box: ScrollBox, y: number) {
      swipe = { y, atEnd: isAtEnd(box, threshold) };
    },
    touchEnd(box: ScrollBox, y: number) {
      const begun = swipe;
      swipe = undefined;
      if (begun && begun.atEnd && begun.y - y > 20 && isAtEnd(box, threshold)) onEnd();
    },
  };
}
