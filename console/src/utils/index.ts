export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops a pending run. */
  cancel(): void;
}

/** Runs `fn` once, `wait` ms after the last of any burst of calls, with that call's arguments. */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/** The text with its first letter upper-cased: "run" gives "Run". */
export function titleCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// Plain decimals only: an optional sign, no leading zeros, an optional fraction. Texts such as
// "", "1e3", "0x1F" or "007" stay texts where the designer reads typed values back.
const numberText = /^[+-]?(0|[1-9]\d*)(\.\d+)?$/;

/** Whether the text is a plain decimal number ("12", "-3.5"); the empty text is not. */
export function isNumberStr(text: string): boolean {
  return numberText.test(text);
}

/** A membership test for the names of a list joined by ",". */
export function makeMap(names: string): (name: string) => boolean {
  const set = new Set(names.split(','));
  return (name) => set.has(name);
}

/** Options of the source formatter; `html` formats a whole generated component. */
export const beautifierConf = {
  html: {
    indent_size: 2,
    indent_char: ' ',
    indent_inner_html: false,
    indent_scripts: 'separate',
    end_with_newline: true,
    preserve_newlines: false,
    wrap_line_length: 0,
    wrap_attributes: 'auto',
    js: { end_with_newline: false },
    css: { end_with_newline: false },
  },
} as const;

/** The text that opens a module's default export, put before a generated component object. */
export const exportDefault = 'export default ';
