/*
 * Checks the wrapper that stands in for a component until its code has loaded. Each test hands in
 * a fake loader, mounts the wrapper and counts the loader's calls, since one load has to serve
 * repeated mounts and a failed one must be asked again. Real timers are used throughout, so
 * flushPromises settles the loads and the last test waits for an actual frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyComponent, lazyScreen } from './Screen';

const Target = defineComponent({
  name: 'Target',
  props: { n: { type: Number, required: true } },
  emits: ['done'],
  setup(props, { emit }) {
    return () => h('button', { onClick: () => emit('done', props.n) }, 'n=' + props.n);
  },
});

describe('lazyScreen', () => {
  it('shows nothing until its code is in, then the screen with its props and listeners; one load for every open', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: Target }));
    const screen = lazyScreen('Target', loader);
    const done = vi.fn();
    const first = mount(screen.component, { props: { n: 7, onDone: done } });
    expect(first.text()).toBe('');
    expect(first.find('button').exists()).toBe(false);
    await flushPromises();
    expect(first.text()).toBe('n=7');
    await first.find('button').trigger('click');
    expect(done).toHaveBeenCalledWith(7);
    // Opened again, it is there at once.
    const second = mount(screen.component, { props: { n: 8 } });
    // No flush is needed: the wrapper starts from the component kept by the first load.
    expect(second.text()).toBe('n=8');
    expect(loader).toHaveBeenCalledTimes(1);
    expect((screen.component as { name?: string }).name).toBe('Target');
  });

  it('a failed load shows the bar with the back arrow above a retry that loads it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The failure clears the stored promise, so the tap calls the loader a second time and gets
    // the component.
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Target });
    const screen = lazyScreen('Target', loader);
    const w = mount(screen.component, { props: { n: 1 } });
    await flushPromises();
    expect(w.find('header .back').exists()).toBe(true);
    expect(w.find('.screen-load-failed').text()).toBe('加载失败，点击重试');
    await w.find('.screen-load-failed').trigger('click');
    await flushPromises();
    await nextTick();
    expect(w.text()).toBe('n=1');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('lazyComponent after the paint', () => {
  it('asks for its code only once the page around it has painted, and joins a load already under way', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: Target }));
    const part = lazyComponent('Target', loader, { afterPaint: true });
    const w = mount(part.component, { props: { n: 3 } });
    expect(loader).not.toHaveBeenCalled();
    // The wrapper asks in a zero timeout within the next frame; the 5 ms timer set in that same
    // frame fires after it.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)));
    await flushPromises();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(w.text()).toBe('n=3');

    const early = vi.fn(() => Promise.resolve({ default: Target }));
    const warmed = lazyComponent('Target', early, { afterPaint: true });
    // A load is already running at setup, so the mount joins it at once instead of waiting for a
    // frame.
    void warmed.load();
    const v = mount(warmed.component, { props: { n: 4 } });
    await flushPromises();
    expect(v.text()).toBe('n=4');
    expect(early).toHaveBeenCalledTimes(1);
  });
});
