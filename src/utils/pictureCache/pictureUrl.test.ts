/*
 * Checks both halves of the way from a picture's address to what a view shows: pictureUrl with
 * `fetch` replaced, then localAddress on bytes alone. The module remembers shown pictures for as
 * long as it is loaded, so each case takes an address of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INLINE_BYTES, localAddress, pictureUrl } from './index';

afterEach(() => vi.restoreAllMocks());

describe('what a view shows for a network picture in the web build', () => {
  it.each([
    { what: 'a readable picture: its bytes, behind an address of our own', url: 'http://media.example.com/a.svg', answer: () => new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } }), shown: { local: true } },
    { what: 'a host without CORS headers: the picture by its own address, uncached', url: 'http://media.example.com/cors-less.svg', answer: () => Promise.reject(new TypeError('Failed to fetch')), shown: { url: 'http://media.example.com/cors-less.svg', local: false } },
    { what: 'a host that answers 404: no picture', url: 'http://media.example.com/gone.svg', answer: () => new Response('gone', { status: 404 }), shown: null },
  ])('$what', async ({ url, answer, shown }) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const got = pictureUrl(url);
    // A rejected fetch falls back to the picture's own address, but an answer that came with a
    // failing status must reach the caller as an error.
    if (!shown) return expect(got).rejects.toThrow('404');
    const picture = await got;
    expect(picture).toMatchObject(shown);
    if (picture.local) expect(picture.url).toBe('data:image/svg+xml;base64,' + btoa('<svg/>'));
  });
});

describe('the address cached bytes are shown by', () => {
  // Steps of 7 pass through all 256 byte values before repeating, so bytes above 127 are encoded
  // too.
  const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7) & 0xff);
  const decoded = (url: string) => Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));

  it.each([
    { what: 'a small picture: a data address holding every byte', n: 1000, mime: 'image/png', data: true },
    { what: 'one at the limit', n: INLINE_BYTES, mime: 'image/jpeg', data: true },
    { what: 'a larger one: an object address', n: INLINE_BYTES + 1, mime: 'image/jpeg', data: false },
    { what: 'a type that could break out of a style: an object address', n: 10, mime: 'image/svg+xml") url("x', data: false },
  ])('$what', ({ n, mime, data }) => {
    // At the limit, 65536 bytes are turned into text in eight pieces of 8192, so the decoded
    // comparison also covers the joins between them.
    const url = localAddress(bytes(n), mime);
    if (!data) return expect(url).toMatch(/^blob:/);
    expect(url.startsWith(`data:${mime};base64,`)).toBe(true);
    expect(decoded(url)).toEqual(bytes(n));
  });
});
