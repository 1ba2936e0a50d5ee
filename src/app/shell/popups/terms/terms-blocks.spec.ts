/*
 * Checks how terms HTML is split into heading, paragraph and item blocks, and that only readable
 * text survives.
 */
import { termsBlocks } from './terms-blocks';

describe('termsBlocks', () => {
  // In the list case the `<p>` inside `<li>` stays an item because its parent is one, and the
  // flush at its start adds nothing as the buffer is still empty.
  it.each([
    // markup, blocks
    ['', []],
    [null, []],
    ['Plain text only', [{ kind: 'paragraph', text: 'Plain text only' }]],
    [
      '<h3>1. Your account</h3><p>Keep your  password\n private.</p>',
      [
        { kind: 'heading', text: '1. Your account' },
        { kind: 'paragraph', text: 'Keep your password private.' },
      ],
    ],
    [
      '<ul><li>Points expire</li><li><p>after 24 months</p></li></ul>',
      [
        { kind: 'item', text: 'Points expire' },
        { kind: 'item', text: 'after 24 months' },
      ],
    ],
    [
      'First line<br>second <b>bold</b> line',
      [
        { kind: 'paragraph', text: 'First line' },
        { kind: 'paragraph', text: 'second bold line' },
      ],
    ],
    ['<p>A &amp; B &lt;tag&gt;</p>', [{ kind: 'paragraph', text: 'A & B <tag>' }]],
  ])('reads %j as %j', (html, blocks) => {
    expect(termsBlocks(html)).toEqual(blocks);
  });

  it('keeps only the text: scripts, styles and handlers never reach the result', () => {
    // The link is no block element, so its text joins the paragraph; script, style and iframe are
    // skipped whole, and the image holds no text.
    const blocks = termsBlocks(
      '<p onclick="steal()">Read <a href="javascript:steal()">this</a></p>' +
        '<script>steal()</script><style>p{}</style><img src=x onerror="steal()"><iframe src="https://x.example"></iframe>',
    );
    expect(blocks).toEqual([{ kind: 'paragraph', text: 'Read this' }]);
    expect(JSON.stringify(blocks)).not.toContain('steal');
  });
});
