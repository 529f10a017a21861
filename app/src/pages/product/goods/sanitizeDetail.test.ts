// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeDetail } from './sanitizeDetail';

/**
 * The sanitized string is parsed a second time here, so the assertions look at elements built from
 * the serialized output, the form in which callers receive it.
 */
function parse(html: string) {
  const box = document.createElement('div');
  box.innerHTML = sanitizeDetail(html);
  return box;
}

describe('product description', () => {
  // The selector must match nothing after cleaning. `[onerror]` targets the attribute alone, so
  // that case passes whether or not the image itself stays.
  it.each([
    ['a script', '<p>袜子</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="/media/a.svg" onerror="alert(1)">', '[onerror]'],
    ['a javascript address', '<a href="javascript:alert(1)">看</a>', 'a[href^="javascript"]'],
    ['an iframe', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
  ])('drops %s', (_, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('keeps text and formatting', () => {
    const box = parse('<p>纯棉<strong>透气</strong></p>');
    expect(box.textContent).toBe('纯棉透气');
    expect(box.querySelector('strong')).not.toBeNull();
  });

  it('fits every picture to the screen and keeps its proportions', () => {
    const box = parse(
      '<img src="/media/a.svg" width="1600" style="width:1600px"><p><img src="/media/b.svg" alt="尺码"></p>',
    );
    const pictures = [...box.querySelectorAll('img')];
    expect(pictures).toHaveLength(2);
    // The two pictures differ on purpose: the first brings a 1600px width and no alt, so it needs
    // the added empty one; the second has its own alt, which must survive.
    for (const img of pictures) {
      expect(img.style.maxWidth).toBe('100%');
      expect(img.style.height).toBe('auto');
      expect(img.getAttribute('loading')).toBe('lazy');
      expect(img.hasAttribute('alt')).toBe(true);
    }
    expect(pictures[1].getAttribute('alt')).toBe('尺码');
  });

  // All three values are falsy, so they return before DOMPurify is called.
  it.each([null, undefined, ''])('renders nothing for %s', (html) => {
    expect(sanitizeDetail(html)).toBe('');
  });
});
