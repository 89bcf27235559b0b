/**
 * The text of a server HTML body, for one-line or two-line previews. Parsed
 * into an inert document: nothing in it runs or loads.
 */
export function htmlText(html: string | null | undefined): string {
  if (!html) return '';
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of doc.querySelectorAll('script, style, template, noscript')) el.remove();
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
