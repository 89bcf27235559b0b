import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureUrl } from './index';

afterEach(() => vi.restoreAllMocks());

describe('what a view shows for a network picture in the web build', () => {
  it.each([
    { what: 'a readable picture: its bytes, behind an object address', url: 'http://media.example.com/a.svg', answer: () => new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } }), shown: { local: true } },
    { what: 'a host without CORS headers: the picture by its own address, uncached', url: 'http://media.example.com/cors-less.svg', answer: () => Promise.reject(new TypeError('Failed to fetch')), shown: { url: 'http://media.example.com/cors-less.svg', local: false } },
    { what: 'a host that answers 404: no picture', url: 'http://media.example.com/gone.svg', answer: () => new Response('gone', { status: 404 }), shown: null },
  ])('$what', async ({ url, answer, shown }) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const got = pictureUrl(url);
    if (!shown) return expect(got).rejects.toThrow('404');
    const picture = await got;
    expect(picture).toMatchObject(shown);
    if (picture.local) expect(picture.url).toMatch(/^blob:/);
  });
});
