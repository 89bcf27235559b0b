/* eslint-disable vue/one-component-per-file -- small views of the test */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type PropType } from 'vue';
import { mount } from '@vue/test-utils';
import { BaseModel } from './BaseModel';
import ProviderWidget from './ProviderWidget.vue';
import { useModel, useViewModel } from './useModel';

/**
 * Checks how a binding, made by the widget or in a setup, carries a model to the views below it:
 * when the ready callback runs, which instance stays bound, when it is disposed and how a
 * descendant finds it. The fixture model turns busy on load and idle once loaded, and the view
 * helper paints tag, state and rows as one string, so a single text comparison tells which model
 * was painted and in what state. Tests that change a mounted model await nextTick before reading
 * the text, because Vue renders in a later flush.
 */
class ListModel extends BaseModel {
  rows: string[] = [];
  constructor(readonly tag = 'first') {
    super();
  }
  load() {
    this.setBusy();
  }
  /**
   * The rows are stored before the state turns idle, so a render on that notification already
   * finds them.
   */
  loaded(rows: string[]) {
    this.rows = rows;
    this.setIdle();
  }
}

/**
 * With rows a and b the text is "first:idle:a,b"; without rows it ends in the second colon.
 */
function view(m: ListModel) {
  return h('p', `${m.tag}:${m.viewState}:${m.rows.join(',')}`);
}

describe('ProviderWidget', () => {
  it('calls on-ready once, before the first paint, and renders again on every notification', async () => {
    const m = new ListModel();
    const painted: string[] = [];
    // Loading turns the model busy, so a callback that ran after the first paint would leave
    // "idle" as the first entry of painted.
    const ready = vi.fn((model: ListModel) => model.load());
    const w = mount(ProviderWidget<ListModel>, {
      props: { model: m, onModelReady: ready},
      slots: {
        default: ({ model }: { model: ListModel }) => {
          painted.push(model.viewState);
          return view(model);
        },
      },
    });
    // The first paint already shows the load that on-ready started.
    expect(painted).toEqual(['busy']);
    m.loaded(['a', 'b']);
    await nextTick();
    expect(w.text()).toBe('first:idle:a,b');
    // Going busy again leaves the rows alone, so the old ones stay in the text beside the new
    // state.
    m.setBusy();
    await nextTick();
    expect(w.text()).toBe('first:busy:a,b');
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('without on-ready shows the initial idle state at once', () => {
    const w = mount(ProviderWidget<ListModel>, {
      props: { model: new ListModel()},
      slots: { default: ({ model }: { model: ListModel }) => view(model) },
    });
    expect(w.text()).toBe('first:idle:');
  });

  it('keeps the first model when rebuilt with another, while taking the newest builder', async () => {
    const first = new ListModel('first');
    const second = new ListModel('second');
    // Both props change in one step below, so the text tells the cases apart: "b-second" would
    // mean the model was swapped, "a-first" that the old slot was still used.
    const Screen = defineComponent({
      props: { model: { type: Object as PropType<ListModel>, required: true }, prefix: { type: String, required: true } },
      setup(props) {
        return () =>
          h(ProviderWidget<ListModel>, { model: props.model}, { default: ({ model }: { model: ListModel }) => h('p', props.prefix + model.tag) });
      },
    });
    const w = mount(Screen, { props: { model: first, prefix: 'a-' } });
    await w.setProps({ model: second, prefix: 'b-' });
    expect(w.text()).toBe('b-first');
    second.setBusy();
    first.setBusy();
    await nextTick();
    expect(w.text()).toBe('b-first');
  });

  it('disposes the model when the last binding that holds it goes, in a template or in a setup', () => {
    const slot = { default: ({ model }: { model: ListModel }) => view(model) };
    // Binds in its setup instead of through the widget, so the shared model below is held by both
    // kinds of binding at once.
    const Bound = defineComponent({
      props: { model: { type: Object as PropType<ListModel>, required: true } },
      setup(props) {
        const m = useViewModel(props.model);
        return () => h('i', m.tag);
      },
    });
    const alone = new ListModel();
    mount(ProviderWidget<ListModel>, { props: { model: alone }, slots: slot }).unmount();
    expect(alone.disposed).toBe(true);
    // A screen handed its opener's model: the model outlives the screen that closes first.
    const shared = new ListModel();
    const opener = mount(ProviderWidget<ListModel>, { props: { model: shared }, slots: slot });
    const opened = mount(Bound, { props: { model: shared } });
    opened.unmount();
    expect(shared.disposed).toBe(false);
    opener.unmount();
    expect(shared.disposed).toBe(true);
  });

  it('a load that ends after the screen closed paints nothing and throws nothing', async () => {
    const m = new ListModel();
    // The slot is a spy: its one call is the paint at mount, so a second would be a paint after
    // unmount.
    const painted = vi.fn(() => view(m));
    const w = mount(ProviderWidget<ListModel>, { props: { model: m, onModelReady: (x: ListModel) => x.load()}, slots: { default: painted } });
    w.unmount();
    m.loaded(['late']);
    await nextTick();
    expect(painted).toHaveBeenCalledTimes(1);
    expect(m.rows).toEqual(['late']);
  });

  it('makes the model available to the views below, which render again on its notifications', async () => {
    const m = new ListModel();
    // Gets no props: the model is looked up by its class. The length is read inside the render
    // function, so a later render reads it afresh and goes from 0 to 3.
    const Row = defineComponent({
      setup() {
        const model = useModel(ListModel);
        return () => h('span', { class: 'row' }, model.rows.length);
      },
    });
    const w = mount(ProviderWidget<ListModel>, { props: { model: m}, slots: { default: () => h(Row) } });
    m.loaded(['x', 'y', 'z']);
    await nextTick();
    expect(w.find('.row').text()).toBe('3');
  });
});

describe('models outside reactivity', () => {
  it('a model in a ref is the model itself, not a proxy', () => {
    const m = new ListModel();
    const r = ref(m);
    // ref() wraps ordinary objects, class instances included, in a reactive proxy, and toBe
    // compares identity, so this holds only while models stay out of that wrapping.
    expect(r.value).toBe(m);
  });
});
