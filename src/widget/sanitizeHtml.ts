import DOMPurify from 'dompurify';

// One sanitiser for every HTML body the server sends (articles, notices, rules,
// agreements): no scripts, handlers, frames or forms; links are kept as text
// with their address moved to data-href, so nothing in the body navigates.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance() {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      node.removeAttribute('href');
      node.removeAttribute('target');
      if (href) node.setAttribute('data-href', href);
    }
    // Inline styles may lay a body over the app; keep them in the flow.
    if (node instanceof HTMLElement && node.style) {
      node.style.removeProperty('position');
      node.style.removeProperty('z-index');
      if (!node.getAttribute('style')) node.removeAttribute('style');
    }
  });
  purifier = p;
  return p;
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset', 'action', 'formaction'] }) as string;
}
