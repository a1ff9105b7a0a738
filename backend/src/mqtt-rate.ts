// The pace of a client's publishing: each connection has a bucket of publishes that refills at a
// steady rate. A publish beyond it is not dropped but held until the bucket has room again, and
// the broker reads nothing more from that connection meanwhile, so that a client publishing
// faster than the rate is slowed to it (its socket fills and its sender waits), and a flood from
// one client cannot hold the process, nor bury the deliveries to everyone else.

export interface PublishRate {
  /** Publishes a second a client keeps to. */
  perSecond: number;
  /** Publishes a quiet client may send at once. */
  burst: number;
}

export const PUBLISH_RATE: PublishRate = { perSecond: 50, burst: 100 };

/**
 * A client's bucket: each call takes one publish and answers how many milliseconds it must wait
 * (0: it goes at once). Publishes waiting take their places in turn, one every 1/perSecond s.
 */
export function publishPacer(
  rate: PublishRate,
  now: () => number = () => performance.now(),
): () => number {
  let tokens = rate.burst;
  let last = now();
  return () => {
    const at = now();
    tokens = Math.min(rate.burst, tokens + ((at - last) * rate.perSecond) / 1000);
    last = at;
    tokens -= 1;
    return tokens >= 0 ? 0 : (-tokens * 1000) / rate.perSecond;
  };
}
