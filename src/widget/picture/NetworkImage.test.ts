import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import NetworkImage from './NetworkImage.vue';
import { loadPicture, settledPicture, type ShownPicture } from './networkPicture';
import { SightPane } from './pictureTurns';

vi.mock('./networkPicture', async (original) => ({
  ...(await original<typeof import('./networkPicture')>()),
  loadPicture: vi.fn(),
  settledPicture: vi.fn(),
}));

const load = vi.mocked(loadPicture);
const settled = vi.mocked(settledPicture);

/** A cache answer the test settles itself. */
function pending() {
  let settle!: { ok: (url: string, local?: boolean) => void; fail: () => void };
  const p = new Promise<ShownPicture>((ok, fail) => (settle = { ok: (url, local = true) => ok({ url, local }), fail: () => fail(new Error('no picture')) }));
  return { p, ...settle };
}

const state = (w: ReturnType<typeof mount>) => w.find('.net-img').attributes('data-state');
const grey = (w: ReturnType<typeof mount>) => w.find('.net-img__grey').exists();
const picture = (w: ReturnType<typeof mount>) => w.find('img.net-img__picture');

// A view that has gone gives up its place in the line of pictures.
enableAutoUnmount(afterEach);

describe('NetworkImage', () => {
  beforeEach(() => {
    load.mockReset();
    settled.mockReset();
  });

  it('holds the grey placeholder until the cached picture has decoded, then shows only the picture', async () => {
    const answer = pending();
    load.mockReturnValue(answer.p);
    const w = mount(NetworkImage, { props: { src: 'https://cdn.example.com/a.png', width: 100, height: 50 } });
    expect(load).toHaveBeenCalledWith('https://cdn.example.com/a.png');
    expect([state(w), grey(w), picture(w).exists()]).toEqual(['loading', true, false]);

    answer.ok('blob:cached-a');
    await flushPromises();
    // Handed over but not decoded yet: still the placeholder, never an empty box.
    expect(picture(w).attributes('src')).toBe('blob:cached-a');
    expect([state(w), grey(w)]).toEqual(['loading', true]);

    await picture(w).trigger('load');
    expect([state(w), grey(w), picture(w).isVisible()]).toEqual(['shown', false, true]);
    expect(w.find('.net-img').attributes('data-src')).toBe('https://cdn.example.com/a.png');
  });

  it.each([
    { what: 'an empty address', src: '', settle: null },
    { what: 'an address that is not a picture of the web', src: 'javascript:alert(1)', settle: null },
    { what: 'the cache failing', src: 'https://cdn.example.com/b.png', settle: 'fail' },
    { what: 'a picture that does not decode', src: 'https://cdn.example.com/c.png', settle: 'error' },
  ] as const)('$what ends on the placeholder', async ({ src, settle }) => {
    const answer = pending();
    load.mockReturnValue(answer.p);
    const w = mount(NetworkImage, { props: { src, width: 30, height: 30 } });
    if (settle === 'fail') answer.fail();
    if (settle === 'error') answer.ok('blob:broken');
    await flushPromises();
    if (settle === 'error') await picture(w).trigger('error');
    if (!settle) expect(load).not.toHaveBeenCalled();
    expect([state(w), grey(w), picture(w).exists()]).toEqual(['failed', true, false]);
    expect(w.find('.net-img').classes()).toContain('net-img--failed');
  });

  it("shows the app's own stand-in picture, fitted as the picture, instead of the grey box", async () => {
    load.mockRejectedValue(new Error('no picture'));
    const w = mount(NetworkImage, { props: { src: 'https://cdn.example.com/d.png', placeholder: 'assets/images/icon_load_fail.png', fit: 'contain' } });
    await flushPromises();
    const own = w.find('img.net-img__fallback');
    expect(own.attributes('src')).toBe('assets/images/icon_load_fail.png');
    expect(own.attributes('style')).toContain('object-fit: contain');
    expect(grey(w)).toBe(false);
  });

  it.each([
    ['a picture that carries meaning is one picture with its name, loading or failed', '头像', { role: 'img', 'aria-label': '头像' }],
    ['a decoration says nothing', undefined, { role: undefined, 'aria-label': undefined }],
  ])('%s', async (_name, alt, attrs) => {
    load.mockRejectedValue(new Error('no picture'));
    const w = mount(NetworkImage, { props: { src: 'https://cdn.example.com/h.png', placeholder: 'assets/images/icon_load_fail.png', alt } });
    await flushPromises();
    for (const [k, v] of Object.entries(attrs)) expect(w.find('.net-img').attributes(k), k).toBe(v);
    expect(w.find('img').attributes('alt')).toBe('');
  });

  it('sizes itself from design units when given them, and leaves size and corners to the caller otherwise', () => {
    load.mockReturnValue(new Promise(() => {}));
    const sized = mount(NetworkImage, { props: { src: 'https://cdn.example.com/e.png', width: 167, height: 90, radius: 5 } });
    const style = sized.find('.net-img').attributes('style');
    expect(style).toContain('width: calc(167 * var(--w))');
    expect(style).toContain('height: calc(90 * var(--w))');
    expect(style).toContain('border-radius: calc(5 * var(--w))');
    const free = mount(NetworkImage, { props: { src: 'https://cdn.example.com/e.png' }, attrs: { class: 'cover' } });
    expect(free.find('.net-img').attributes('style') ?? '').toBe('');
    expect(free.find('.net-img').classes()).toContain('cover');
  });

  it('a late answer for an address the view has moved on from is not shown', async () => {
    const first = pending();
    const second = pending();
    load.mockReturnValueOnce(first.p).mockReturnValueOnce(second.p);
    const w = mount(NetworkImage, { props: { src: 'https://cdn.example.com/1.png', width: 10, height: 10 } });
    await w.setProps({ src: 'https://cdn.example.com/2.png' });
    first.ok('blob:one');
    await flushPromises();
    expect(picture(w).exists()).toBe(false);
    second.ok('blob:two');
    await flushPromises();
    expect(picture(w).attributes('src')).toBe('blob:two');
  });

  it.each([
    { what: 'bytes the cache holds', local: true, tinted: true },
    { what: 'a picture of a host that lets it be shown but not read', local: false, tinted: false },
  ])('a tinted icon from $what: tinted = $tinted, and never an empty box', async ({ local, tinted }) => {
    const answer = pending();
    load.mockReturnValue(answer.p);
    const src = `https://${local ? 'cdn' : 'other'}.example.com/kill.svg`;
    const w = mount(NetworkImage, { props: { src, width: 18, height: 18, fit: 'contain', tint: 'rgb(42, 42, 42)' } });
    answer.ok(local ? 'blob:kill' : src, local);
    await flushPromises();
    await picture(w).trigger('load');
    expect(state(w)).toBe('shown');
    const mask = w.find('[data-tinted]');
    expect(mask.exists()).toBe(tinted);
    expect(picture(w).isVisible()).toBe(!tinted);
    if (tinted) {
      const style = mask.attributes('style')!;
      expect(style).toContain('background-color: rgb(42, 42, 42)');
      expect(style).toContain('url("blob:kill") center / contain no-repeat');
    }
  });

  describe('a picture the cache has handed over before', () => {
    // jsdom decodes nothing: a picture the page holds decoded is complete with its size at once.
    const proto = HTMLImageElement.prototype;
    const own = { complete: Object.getOwnPropertyDescriptor(proto, 'complete'), naturalWidth: Object.getOwnPropertyDescriptor(proto, 'naturalWidth') };
    const decoded = (yes: boolean) => {
      Object.defineProperty(proto, 'complete', { configurable: true, get: () => yes });
      Object.defineProperty(proto, 'naturalWidth', { configurable: true, get: () => (yes ? 64 : 0) });
    };
    afterEach(() => {
      for (const [k, d] of Object.entries(own)) if (d) Object.defineProperty(proto, k, d);
    });

    const handedOver = new Map<string, ShownPicture>();
    const handOver = (src: string, url: string) => {
      handedOver.set(src, { url, local: true });
      settled.mockImplementation((address) => handedOver.get(address));
    };

    it.each([
      { what: 'decoded: shown in the first frame, never the placeholder', isDecoded: true, want: ['shown', false] },
      { what: 'still decoding: the placeholder until it has', isDecoded: false, want: ['loading', true] },
    ])('is given at once to the next view without asking the cache again; $what', async ({ isDecoded, want }) => {
      handOver(`https://cdn.example.com/again-${isDecoded}.png`, 'blob:again');
      decoded(isDecoded);
      const w = mount(NetworkImage, { props: { src: `https://cdn.example.com/again-${isDecoded}.png`, width: 10, height: 10 } });
      await nextTick();
      expect(load).not.toHaveBeenCalled();
      expect(picture(w).attributes('src')).toBe('blob:again');
      expect([state(w), grey(w)]).toEqual(want);
      decoded(false);
      await picture(w).trigger('load');
      expect([state(w), grey(w)]).toEqual(['shown', false]);
    });

    it('a view given another address (a reused row) shows that one, and the placeholder for one not handed over yet', async () => {
      handOver('https://cdn.example.com/row-1.png', 'blob:row-1');
      handOver('https://cdn.example.com/row-2.png', 'blob:row-2');
      decoded(true);
      const w = mount(NetworkImage, { props: { src: 'https://cdn.example.com/row-1.png', width: 10, height: 10 } });
      await nextTick();
      await w.setProps({ src: 'https://cdn.example.com/row-2.png' });
      await nextTick();
      expect([picture(w).attributes('src'), state(w)]).toEqual(['blob:row-2', 'shown']);
      const later = pending();
      load.mockReturnValue(later.p);
      await w.setProps({ src: 'https://cdn.example.com/row-3.png' });
      expect([picture(w).exists(), state(w), grey(w)]).toEqual([false, 'loading', true]);
      later.ok('blob:row-3');
      await flushPromises();
      expect(picture(w).attributes('src')).toBe('blob:row-3');
    });
  });

  it('in a view out of sight, waits for the picture in sight to be drawn, and starts at once when its view is shown', async () => {
    const banner = pending();
    load.mockImplementation((url) => (url.endsWith('banner.png') ? banner.p : new Promise(() => {})));
    const hidden = ref(true);
    const Shell = defineComponent(() => () => [
      h(NetworkImage, { src: 'https://cdn.example.com/banner.png', class: 'banner' }),
      h(SightPane, { hidden: hidden.value }, () => ['goods', 'cover'].map((n) => h(NetworkImage, { src: `https://cdn.example.com/${n}.png` }))),
    ]);
    const asked = () => load.mock.calls.map(([url]) => url.replace('https://cdn.example.com/', ''));
    const w = mount(Shell);
    expect(asked()).toEqual(['banner.png']);

    banner.ok('blob:banner');
    // Handed over but not drawn yet.
    await vi.waitFor(() => expect(w.find('.banner img.net-img__picture').attributes('src')).toBe('blob:banner'));
    // What is checked here is that nothing starts, so there is no event to wait for: the line
    // starts its next picture a macrotask later (an idle callback, or a zero timer here), which
    // this pause covers.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked()).toEqual(['banner.png']);
    await w.find('.banner img.net-img__picture').trigger('load');
    await vi.waitFor(() => expect(asked()).toEqual(['banner.png', 'goods.png']));

    hidden.value = false;
    await nextTick();
    expect(asked()).toEqual(['banner.png', 'goods.png', 'cover.png']);
  });
});
