// The one LIKE pattern of the backend's searches: the text anywhere, its "%", "_" and "\" taken
// as themselves (every statement that uses it says ESCAPE '\').

/** A LIKE pattern that matches values containing `text`. */
export const containsPattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
