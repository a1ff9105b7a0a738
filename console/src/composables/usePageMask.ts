// The locked loading mask of a page that waits for its first answer. The mask covers the console
// only while its page is shown: leaving the page (its tab closed, or another view shown while it
// is kept) lifts it, and coming back to a page still waiting puts it up again.
import { onActivated, onBeforeUnmount, onDeactivated } from 'vue';
import { modal } from '@/plugins/modal';

export function usePageMask(text: string) {
  let waiting = false;
  let shown = false;
  const put = () => {
    if (shown) return;
    modal.loading(text);
    shown = true;
  };
  const lift = () => {
    if (!shown) return;
    modal.closeLoading();
    shown = false;
  };
  onActivated(() => {
    if (waiting) put();
  });
  onDeactivated(lift);
  onBeforeUnmount(lift);
  return {
    /** Puts the mask up until `close`. */
    show() {
      waiting = true;
      put();
    },
    close() {
      waiting = false;
      lift();
    },
  };
}
