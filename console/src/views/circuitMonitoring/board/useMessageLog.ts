import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { appendLog, latestMessages, type ShownMessage } from './messages';

/**
 * The board's message list and what the screen shows of it. Payloads join `logs` as they
 * arrive; the screen catches up once per animation frame, so that a burst of messages costs one
 * render per frame rather than one per message.
 */
export function useMessageLog() {
  const logs: Uint8Array[] = [];
  let total = 0;
  const received = ref(0);
  const shown = shallowRef<ShownMessage[]>([]);
  let frame = 0;

  const show = () => {
    frame = 0;
    received.value = total;
    shown.value = latestMessages(logs, total);
  };

  function append(payload: Uint8Array) {
    total += 1;
    appendLog(logs, payload);
    if (frame === 0) frame = requestAnimationFrame(show);
  }

  onBeforeUnmount(() => {
    if (frame !== 0) cancelAnimationFrame(frame);
  });

  return { logs, received, shown, append };
}
