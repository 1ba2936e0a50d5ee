/** One block of a terms document shown as text: a heading, a paragraph or a list item. */
export interface TermsBlock {
  kind: 'heading' | 'paragraph' | 'item';
  text: string;
}

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const PARAGRAPHS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'dl',
  'dt',
  'dd',
  'table',
  'tr',
  'address',
  'figure',
  'figcaption',
]);
/** Elements whose content is never text for the reader. */
const SKIPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'head',
  'title',
  'button',
  'select',
  'textarea',
  'input',
]);

/**
 * The text of a terms document sent as HTML, as blocks to show with plain text bindings. The markup is read in an
 * inert document (nothing in it runs or loads) and only its text is kept, so nothing of the server's markup reaches
 * the page. Block elements start a new block; `<br>` ends the current one; white space is collapsed.
 */
export function termsBlocks(html: string | null | undefined, parser: DOMParser = new DOMParser()): TermsBlock[] {
  if (!html) {
    return [];
  }
  const body = parser.parseFromString(html, 'text/html').body;
  const blocks: TermsBlock[] = [];
  let buffer = '';
  let kind: TermsBlock['kind'] = 'paragraph';

  const flush = (): void => {
    const text = buffer.replace(/\s+/g, ' ').trim();
    if (text) {
      blocks.push({ kind, text });
    }
    buffer = '';
  };

  const visit = (node: Node, outer: TermsBlock['kind']): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        buffer += child.textContent ?? '';
        continue;
      }
      if (child.nodeType !== Node.ELEMENT_NODE) {
        continue;
      }
      const tag = (child as Element).localName;
      if (SKIPPED.has(tag)) {
        continue;
      }
      if (tag === 'br') {
        flush();
        kind = outer;
        continue;
      }
      const own: TermsBlock['kind'] | null = HEADINGS.has(tag)
        ? 'heading'
        : tag === 'li' || (outer === 'item' && PARAGRAPHS.has(tag))
          ? 'item'
          : PARAGRAPHS.has(tag)
            ? 'paragraph'
            : null;
      if (own === null) {
        visit(child, outer);
        continue;
      }
      flush();
      kind = own;
      visit(child, own);
      flush();
      kind = outer;
    }
  };

  visit(body, 'paragraph');
  flush();
  return blocks;
}
