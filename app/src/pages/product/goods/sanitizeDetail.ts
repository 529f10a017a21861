// The product description as safe HTML: scripts, handlers and unsafe addresses removed, pictures fitted to the screen.
import DOMPurify from 'dompurify';

/** Every picture keeps its proportions and never grows wider than the screen; pictures load as they scroll in. */
function fitPictures(root: ParentNode) {
  root.querySelectorAll('img').forEach((img) => {
    img.style.maxWidth = '100%';
    img.style.height = 'auto';
    img.setAttribute('loading', 'lazy');
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
  });
}

export function sanitizeDetail(html: string | null | undefined): string {
  if (!html) return '';
  const body = DOMPurify.sanitize(html, { RETURN_DOM: true, FORBID_TAGS: ['style', 'form', 'input'] });
  if (!body) return '';
  fitPictures(body);
  return body.innerHTML;
}
