import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { renderHtml } from './render';

// The sanitiser needs a real browser DOM (the test DOM mangles it), so it stands aside here;
// what is checked is that every text goes through it and how tag styles are merged.
vi.mock('dompurify', () => ({
  default: { sanitize: vi.fn((html: string) => html.replace(/<script>.*?<\/script>/g, '')) },
}));

describe('renderHtml', () => {
  it('passes the text through the sanitiser', () => {
    expect(renderHtml('<p>a</p><script>alert(1)</script>')).toBe('<p>a</p>');
    expect(DOMPurify.sanitize).toHaveBeenCalledWith('<p>a</p><script>alert(1)</script>');
  });

  it('puts tag styles before the element’s own style', () => {
    expect(renderHtml('<p style="color:red">a</p><b>b</b><p>c</p>', { p: 'margin:0' })).toBe(
      '<p style="margin:0;color:red">a</p><b>b</b><p style="margin:0;">c</p>',
    );
  });
});
