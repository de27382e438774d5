/*
 * Runs markup through the real DOMPurify with the app's settings and compares the exact output, so
 * both lost layout and leftover markup show up.
 */
import { sanitizeServerHtml } from './server-html';

describe('sanitizeServerHtml', () => {
  it('keeps a styled table as the server laid it out', () => {
    const table =
      '<div class="store-balance"><h3 style="margin:8px">Resumo do dia</h3><table style="width:100%;border-collapse:collapse">' +
      '<tbody><tr><td style="padding:4px 8px">Dinheiro</td><td style="padding:4px 8px;text-align:right"><b>R$ 8,40</b></td></tr></tbody></table></div>';
    expect(sanitizeServerHtml(table)).toBe(table);
  });

  // A bad attribute goes alone and its element stays, while a forbidden element goes together with
  // its content. DOMPurify by default lets data: addresses through on pictures, so that case
  // depends on the added hook. One bad address in a style costs the whole style attribute.
  it.each([
    ['an onerror handler', '<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>b</p>', '<p>b</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">c</a>', '<a>c</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a data: address in a style', '<div style="background:url(data:image/png;base64,AAAA)">d</div>', '<div>d</div>'],
    ['a page-wide style element', '<style>body{display:none}</style><p>e</p>', '<p>e</p>'],
    [
      'an onclick on a cell',
      '<table><tbody><tr><td onclick="steal()">f</td></tr></tbody></table>',
      '<table><tbody><tr><td>f</td></tr></tbody></table>',
    ],
  ])('drops %s', (_case, html, safe) => expect(sanitizeServerHtml(html)).toBe(safe));

  it('gives the empty text for nothing', () => {
    expect(sanitizeServerHtml(undefined)).toBe('');
    expect(sanitizeServerHtml('')).toBe('');
  });
});
