// A small streaming reader of the XML parts of a spreadsheet: text is fed in pieces as it is
// inflated, and the reader calls back for each element's start and end and for the text between
// tags, holding no more than one tag and the text it was told to keep. Element names lose their
// namespace prefix. Comments, processing instructions and declarations are skipped.

export type Attributes = Record<string, string>;

export interface XmlHandler {
  open(name: string, attributes: Attributes): void;
  close(name: string): void;
  /** Text between tags, still with its entities; it may come in several calls. */
  text(raw: string): void;
}

/** A tag longer than this is no part of a spreadsheet anyone made. */
const MAX_TAG_CHARS = 64 * 1024;

export class XmlTooLarge extends Error {}

const ATTRIBUTE = /([^\s=/]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const localName = (name: string) => name.slice(name.indexOf(':') + 1);

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Text with its character and entity references resolved. */
export function decodeEntities(raw: string): string {
  if (!raw.includes('&')) return raw;
  return raw.replace(/&(#x[0-9a-fA-F]+|#\d+|\w+);/g, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED[ref] ?? whole;
    const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

export class XmlStream {
  private tag = '';
  private inTag = false;

  constructor(private readonly handler: XmlHandler) {}

  write(piece: string): void {
    let at = 0;
    while (at < piece.length) {
      if (!this.inTag) {
        const lt = piece.indexOf('<', at);
        const stop = lt < 0 ? piece.length : lt;
        if (stop > at) this.handler.text(piece.slice(at, stop));
        if (lt < 0) return;
        this.inTag = true;
        this.tag = '';
        at = lt + 1;
        continue;
      }
      const gt = piece.indexOf('>', at);
      if (gt < 0) {
        this.tag += piece.slice(at);
        if (this.tag.length > MAX_TAG_CHARS) throw new XmlTooLarge();
        return;
      }
      this.tag += piece.slice(at, gt);
      at = gt + 1;
      // A comment may hold ">": it ends only at "-->".
      if (this.tag.startsWith('!--') && !this.tag.endsWith('--')) {
        this.tag += '>';
        if (this.tag.length > MAX_TAG_CHARS) throw new XmlTooLarge();
        continue;
      }
      this.inTag = false;
      this.emit(this.tag);
    }
  }

  private emit(tag: string): void {
    const first = tag[0];
    if (first === '?' || first === '!') return;
    if (first === '/') {
      this.handler.close(localName(tag.slice(1).trim()));
      return;
    }
    const selfClosing = tag.endsWith('/');
    const body = selfClosing ? tag.slice(0, -1) : tag;
    const space = body.search(/\s/);
    const name = localName(space < 0 ? body : body.slice(0, space));
    const attributes: Attributes = {};
    if (space >= 0) {
      for (const match of body.slice(space).matchAll(ATTRIBUTE)) {
        attributes[localName(match[1])] = decodeEntities(match[2] ?? match[3]);
      }
    }
    this.handler.open(name, attributes);
    if (selfClosing) this.handler.close(name);
  }
}
