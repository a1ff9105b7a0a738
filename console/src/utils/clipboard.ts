// Writing text to the clipboard, and a clipboard writer bound to a page element: a click on the
// element writes the text of that moment. Success is reported only once the clipboard has the
// text.

/** Copies through a selected text field, for pages the asynchronous clipboard is closed to. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** Writes the text to the clipboard; rejects when the browser refuses. */
export async function writeClipboard(text: string): Promise<void> {
  if (window.isSecureContext && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
  } else if (!copyBySelection(text)) {
    throw new Error('clipboard refused');
  }
}

export interface ClipboardBinding {
  /** The text to write, asked for within the click; nothing is written when it is undefined. */
  text: () => string | undefined;
  success: () => void;
  error: (reason: unknown) => void;
}

/** Binds a clipboard writer to the element's clicks; the returned function releases it. */
export function bindClipboard(element: HTMLElement, binding: ClipboardBinding): () => void {
  const onClick = () => {
    const text = binding.text();
    if (text === undefined) return;
    writeClipboard(text).then(binding.success, binding.error);
  };
  element.addEventListener('click', onClick);
  return () => element.removeEventListener('click', onClick);
}
