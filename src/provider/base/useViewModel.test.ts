/* eslint-disable vue/one-component-per-file -- small views of the test */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type PropType } from 'vue';
import { mount } from '@vue/test-utils';
import { BaseModel } from './BaseModel';
import { useModel, useViewModel } from './useModel';

/**
 * Mounts small screens around a list model and checks how a view model is bound, provided,
 * repainted and disposed. ListModel plays a load in two steps, load and loaded, with the test
 * itself acting as the server. screenOf builds a component that binds the model from its props and
 * paints it through view. The tests change the model from outside, wait for nextTick so that Vue
 * runs the queued render, and then read the text.
 */
class ListModel extends BaseModel {
  rows: string[] = [];
  constructor(readonly tag = 'first') {
    super();
  }
  load() {
    this.setBusy();
  }
  loaded(rows: string[]) {
    // The rows are set before setIdle, so a listener that setIdle notifies already finds them.
    this.rows = rows;
    this.setIdle();
  }
}

function view(m: ListModel) {
  return h('p', `${m.tag}:${m.viewState}:${m.rows.join(',')}`);
}

/** A screen that binds the model it is given, painting what the model shows. */
function screenOf(opts: { onModelReady?: (m: ListModel) => void; painted?: (m: ListModel) => void; child?: () => ReturnType<typeof h> } = {}) {
  return defineComponent({
    props: { model: { type: Object as PropType<ListModel>, required: true }, prefix: { type: String, default: '' } },
    setup(props) {
      // The model prop is read here, once per mounted screen. A later change of the prop does not
      // bind again.
      const m = useViewModel(props.model, { onModelReady: opts.onModelReady });
      return () => {
        opts.painted?.(m);
        // The prefix is read inside the render function, so a repaint takes its newest value. With
        // a child the prefix is not painted.
        return opts.child ? h('div', [view(m), opts.child()]) : h('p', props.prefix + view(m).children);
      };
    },
  });
}

describe('useViewModel', () => {
  it('calls on-ready once, before the first paint, and renders again on every notification', async () => {
    const m = new ListModel();
    const painted: string[] = [];
    const ready = vi.fn((model: ListModel) => model.load());
    // The view state is copied as text at each paint, since the model itself will have moved on by
    // the time it is compared.
    const w = mount(screenOf({ onModelReady: ready, painted: (x) => painted.push(x.viewState) }), { props: { model: m } });
    // The first paint already shows the load that on-ready started.
    expect(painted).toEqual(['busy']);
    m.loaded(['a', 'b']);
    await nextTick();
    expect(w.text()).toBe('first:idle:a,b');
    m.setBusy();
    await nextTick();
    expect(w.text()).toBe('first:busy:a,b');
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('without on-ready shows the initial idle state at once', () => {
    const w = mount(screenOf(), { props: { model: new ListModel() } });
    expect(w.text()).toBe('first:idle:');
  });

  it('keeps the first model when the screen is given another, while painting with its newest props', async () => {
    const first = new ListModel('first');
    const second = new ListModel('second');
    const w = mount(screenOf(), { props: { model: first, prefix: 'a-' } });
    await w.setProps({ model: second, prefix: 'b-' });
    expect(w.text()).toBe('b-first:idle:');
    // Busy on the second model must leave the text alone. The repaint expected below comes from
    // the first model, which setup bound.
    second.setBusy();
    first.setBusy();
    await nextTick();
    expect(w.text()).toBe('b-first:busy:');
  });

  it('disposes the model when the last binding that holds it goes', () => {
    const Bound = screenOf();
    const alone = new ListModel();
    mount(Bound, { props: { model: alone } }).unmount();
    expect(alone.disposed).toBe(true);
    // A screen handed its opener's model: the model outlives the screen that closes first.
    const shared = new ListModel();
    // The holder count goes to 1 here and to 2 with the next mount. The first unmount brings it
    // back to 1, the second to 0, which disposes the model.
    const opener = mount(Bound, { props: { model: shared } });
    const opened = mount(Bound, { props: { model: shared } });
    opened.unmount();
    expect(shared.disposed).toBe(false);
    opener.unmount();
    expect(shared.disposed).toBe(true);
  });

  it('a load that ends after the screen closed paints nothing and throws nothing', async () => {
    const m = new ListModel();
    const painted = vi.fn();
    const w = mount(screenOf({ onModelReady: (x) => x.load(), painted }), { props: { model: m } });
    w.unmount();
    // The model is already disposed here. It still takes the rows, and its notification must
    // neither throw nor reach the unmounted view.
    m.loaded(['late']);
    await nextTick();
    expect(painted).toHaveBeenCalledTimes(1);
    expect(m.rows).toEqual(['late']);
  });

  it('makes the model available to the views below, which render again on its notifications', async () => {
    const m = new ListModel();
    const Row = defineComponent({
      setup() {
        // The lookup key is the class. The screen provides the model under its constructor, which
        // is ListModel, so both sides meet on the same key.
        const model = useModel(ListModel);
        return () => h('span', { class: 'row' }, model.rows.length);
      },
    });
    const w = mount(screenOf({ child: () => h(Row) }), { props: { model: m } });
    // No load came before, so the state is idle already. The repaint relies on setIdle notifying
    // even when the state stays the same.
    m.loaded(['x', 'y', 'z']);
    await nextTick();
    expect(w.find('.row').text()).toBe('3');
  });
});

describe('models outside reactivity', () => {
  it('a model in a ref is the model itself, not a proxy', () => {
    const m = new ListModel();
    // Vue's ref() wraps an ordinary object in a reactive proxy, which is another object and would
    // fail toBe. Models therefore have to be exempt from that wrapping.
    const r = ref(m);
    expect(r.value).toBe(m);
  });
});
