/*
 * Checks that known languages come back as highlighter markup and unknown ones as plain escaped
 * text.
 */
import { describe, expect, it } from 'vitest';
import { highlightCode } from './highlight';

describe('highlightCode', () => {
  it('highlights a component with its script and style', () => {
    const html = highlightCode(
      '<template>\n<div>{{ a }}</div>\n</template>\n<script>\nexport default {}\n</script>',
      'vue',
    );
    expect(html).toContain('<span class="hljs-tag">');
    expect(html).toContain('hljs-keyword');
    // A literal tag here would mean that source text reached the markup unescaped.
    expect(html).not.toContain('<div>');
  });

  // Neither name is registered, so `escapeHtml` alone makes the result.
  it.each([
    ['a <b> & "c"', 'nope', 'a &lt;b&gt; &amp; &quot;c&quot;'],
    ['<img src=x onerror=alert(1)>', 'b.java', '&lt;img src=x onerror=alert(1)&gt;'],
  ])('escapes %j in an unknown language', (code, language, html) => {
    expect(highlightCode(code, language)).toBe(html);
  });
});
