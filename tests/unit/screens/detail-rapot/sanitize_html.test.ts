/*
 * Checks which HTML survives `sanitizeHtml`: simple text markup comes back unchanged, while active
 * elements and attributes are taken out. Each case compares the whole output string, so a leftover
 * attribute or a lost word fails it.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../../../../src/screens/detail-rapot/sanitize_html';

describe('sanitizeHtml', () => {
  it('keeps text markup', () => {
    const html =
      '<p>Satu <b>dua</b> <strong>tiga</strong></p><p><i>a</i><em>b</em><u>c</u><br></p><ul><li>x</li></ul><ol><li>y</li></ol><span>z</span>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Elements are handled in two ways. Scripts, styles and the svg vanish with their content,
  // whereas the link and the form are unwrapped and what they hold is kept. Allowed tags stay but
  // lose their attributes.
  it.each([
    ['a script', '<p>Baik</p><script>window.__pwned = 1</script>', '<p>Baik</p>'],
    ['an image with onerror', '<p>Baik<img src=x onerror="window.__pwned=1"></p>', '<p>Baik</p>'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">Baik</a>', 'Baik'],
    ['an svg with onload', '<svg onload="window.__pwned=1"><circle r="1"/></svg>Baik', 'Baik'],
    ['a style element', '<style>body{display:none}</style><p>Baik</p>', '<p>Baik</p>'],
    ['an iframe', '<iframe src="https://example.invalid"></iframe><p>Baik</p>', '<p>Baik</p>'],
    ['a form', '<form action="/x"><input name="q"><p>Baik</p></form>', '<p>Baik</p>'],
    [
      'styles, ids, classes and handlers on allowed tags',
      '<p style="color:red" id="root" class="ion-page" onclick="x()">Baik</p>',
      '<p>Baik</p>',
    ],
    ['a styled span', '<span style="position:fixed;inset:0">Baik</span>', '<span>Baik</span>'],
  ])('removes %s and keeps the harmless text', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('cannot close the container it is drawn in', () => {
    // The closing tags have no opening partner within the text, so they must disappear and not
    // reach the surrounding page.
    expect(sanitizeHtml('</div></section><p>Baik</p>')).toBe('<p>Baik</p>');
  });
});
