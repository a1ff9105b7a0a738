import { ref } from 'vue';
import { openFrameSession } from '@/api/common';

/** True once the framed pages' session cookie is set: the frame is made only then. */
export function useFrameSession() {
  const ready = ref(false);
  openFrameSession().then(
    () => (ready.value = true),
    () => {},
  );
  return ready;
}
