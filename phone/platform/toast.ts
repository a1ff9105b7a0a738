import { reactive, readonly } from 'vue';

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 2000;

export interface ToastOptions {
  /** A title line above the message (used for the login form's error toast). */
  title?: string;
  /** "error" tints the toast; the default is a plain text toast. */
  kind?: 'text' | 'error';
  duration?: number;
}

interface ToastState {
  visible: boolean;
  message: string;
  title: string;
  kind: 'text' | 'error';
  /** Counts shown toasts, so the view can restart its animation for a repeated text. */
  serial: number;
}

const state = reactive<ToastState>({
  visible: false,
  message: '',
  title: '',
  kind: 'text',
  serial: 0,
});
let timer: ReturnType<typeof setTimeout> | undefined;

/** The toast on screen; read by the toast layer of the root component. */
export const toastState = readonly(state);

/**
 * Shows a text toast without an icon. While it shows, it blocks touches on the page below.
 * A new toast replaces the one on screen.
 */
export function showToast(message: string, options: ToastOptions = {}): void {
  clearTimeout(timer);
  state.message = message;
  state.title = options.title ?? '';
  state.kind = options.kind ?? 'text';
  state.visible = true;
  state.serial += 1;
  timer = setTimeout(hideToast, options.duration ?? TOAST_DURATION_MS);
}

export function hideToast(): void {
  clearTimeout(timer);
  state.visible = false;
}
