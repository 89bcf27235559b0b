// DOMPurify needs a real DOM: jsdom (the default here), not happy-dom.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HtmlView from './HtmlView.vue';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="alert(1)">hi<script>alert(2)</script></p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<form action="/x"><input name="a"></form>t', 't'],
    ['<style>body{display:none}</style>t', 't'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
  ])('%s → %s', (input, out) => {
    // The match is on the whole serialised text, so what the hook adds shows up too: the picture
    // row gains `alt=""` because its input has none.
    expect(sanitizeHtml(input)).toBe(out);
  });

  it('keeps links as inert text with their address aside', () => {
    const html = sanitizeHtml('<a href="https://x.example/a" target="_blank">协议</a><a href="javascript:alert(1)">j</a>');
    const div = document.createElement('div');
    div.innerHTML = html;
    const [a, b] = [...div.querySelectorAll('a')];
    expect(a.hasAttribute('href')).toBe(false);
    expect(a.hasAttribute('target')).toBe(false);
    expect(a.getAttribute('data-href')).toBe('https://x.example/a');
    expect(a.textContent).toBe('协议');
    expect(b.hasAttribute('href')).toBe(false);
    // `new URL` parses `javascript:alert(1)` without throwing, but its protocol is neither http
    // nor https, so `isWebLink` refuses it and no `data-href` is set.
    expect(b.getAttribute('data-href')).toBeNull();
  });

  it('keeps formatting but not positioning of inline styles', () => {
    const div = document.createElement('div');
    div.innerHTML = sanitizeHtml('<p style="color: red; position: fixed; z-index: 99">x</p><span style="position:absolute">y</span>');
    const [p, span] = [div.querySelector('p')!, div.querySelector('span')!];
    expect(p.style.color).toBe('red');
    expect(p.style.position).toBe('');
    // The one declaration here is `position`, so `cleanStyle` returns the empty text and the hook
    // takes the attribute off instead of leaving it empty.
    expect(span.hasAttribute('style')).toBe(false);
  });

  it.each([
    ['a picture with no text is hidden from screen readers', '<img src="a.png">', 'alt=""'],
    ['a picture keeps the text the body gives it', '<img src="a.png" alt="赛程">', 'alt="赛程"'],
  ])('%s', (_name, html, alt) => {
    expect(sanitizeHtml(html)).toContain(alt);
  });

  it('gives the empty text for an unset body', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    // Both values are falsy, so the function returns before it builds the purifier.
    expect(sanitizeHtml(null)).toBe('');
  });
});

describe('HtmlView', () => {
  it('renders the sanitised body, and a tap on a link only reports it', async () => {
    const w = mount(HtmlView, { props: { html: '<p>读<a href="https://x.example/p">这里</a><img src=x onerror="window.__hit=1"></p>' } });
    expect(w.html()).not.toContain('onerror');
    const a = w.find('a');
    // `cancelable` is needed for the check below: `preventDefault` on an event that cannot be
    // cancelled leaves `defaultPrevented` false. `bubbles` lets a listener on an element around
    // the link hear the click.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.element.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    expect(w.emitted('link')).toEqual([['https://x.example/p']]);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
