/*
 * Checks that the five markup characters become entities, that ordinary text stays unchanged, and
 * that undefined gives an empty text.
 */
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  it.each([
    ['maria@tavelo.example', 'maria@tavelo.example'],
    ['<img src=x onerror=alert(1)>@x.com', '&lt;img src=x onerror=alert(1)&gt;@x.com'],
    [`a&b"c'd`, 'a&amp;b&quot;c&#39;d'],
    [undefined, ''],
  ])('%j', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });
});
