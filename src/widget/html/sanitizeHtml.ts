import DOMPurify from 'dompurify';

// One sanitiser for every HTML body the server sends (articles, notices, rules,
// agreements): no scripts, handlers, frames, forms or image maps; links are kept
// as text with their address moved to data-href, so nothing in the body navigates.
const FORBID_TAGS = [
  'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'output',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'base', 'meta', 'link',
  'map', 'area', 'dialog',
];
const FORBID_ATTR = [
  'srcset', 'action', 'formaction', 'form', 'formtarget', 'target', 'ping', 'download', 'usemap', 'ismap',
  // Top-layer popovers and invokers would paint over the whole app.
  'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor',
  // Classes would pick up the app's own rules (the kit's overlays are fixed layers).
  'class',
];

// Inline properties that take a box out of the flow, stack it, or move it.
const LAYOUT_PROPERTY = /^(-webkit-)?(position|inset|top|right|bottom|left|z-index|transform|translate|rotate|scale|perspective|offset|anchor|position-|box-reflect|will-change|contain|isolation|mix-blend-mode|backdrop-filter|view-transition)/;

/** Only these addresses may leave the body, and only through the view's link event. */
export function isWebLink(href: string | null | undefined): href is string {
  if (!href) return false;
  try {
    const u = new URL(href.trim());
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

let probe: HTMLElement | undefined;

/** The style text without layout properties; parsed as the browser parses it. */
function cleanStyle(text: string): string {
  probe ??= document.createElement('span');
  probe.setAttribute('style', text);
  const style = probe.style;
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style.item(i);
    if (LAYOUT_PROPERTY.test(name)) style.removeProperty(name);
  }
  // A shorthand the engine keeps whole (or one it does not know) is dropped by name too.
  for (const name of ['position', 'inset', 'z-index', 'transform', 'translate', 'rotate', 'scale', 'offset', 'contain']) {
    style.removeProperty(name);
  }
  return probe.getAttribute('style') ?? '';
}

const XLINK = 'http://www.w3.org/1999/xlink';

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance() {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // Every namespace: an SVG <a> links as an HTML one does.
    const href = node.getAttribute('href') ?? node.getAttributeNS(XLINK, 'href') ?? node.getAttribute('xlink:href');
    node.removeAttribute('href');
    node.removeAttributeNS(XLINK, 'href');
    node.removeAttribute('xlink:href');
    if (node.localName === 'a') {
      node.removeAttribute('data-href');
      if (isWebLink(href)) node.setAttribute('data-href', href.trim());
    }
    // A body's picture with no text of its own is not read out by its file name.
    if (node.localName === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    // The outer <svg> takes its transform attribute as a CSS transform.
    if (node.localName === 'svg') node.removeAttribute('transform');
    const style = node.getAttribute('style');
    if (style !== null) {
      const kept = cleanStyle(style);
      if (kept) node.setAttribute('style', kept);
      else node.removeAttribute('style');
    }
  });
  purifier = p;
  return p;
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR }) as string;
}
