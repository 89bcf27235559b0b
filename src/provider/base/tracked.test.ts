/* eslint-disable vue/one-component-per-file -- small views of the test */
import { describe, expect, it, vi } from 'vitest';
import { computed, defineComponent, h, nextTick, watch, type PropType } from 'vue';
import { mount } from '@vue/test-utils';
import { BaseModel } from './BaseModel';
import { tracked, untracked } from './tracked';
import { useViewModel } from './useModel';

class Rows extends BaseModel {
  list: { name: string }[] = [];
  title = '';
  when = new Date(0);
  grow(name: string) {
    // In place, as a paged list's load-more does.
    this.list.push({ name });
    this.notifyListeners();
  }
  rename(i: number, name: string) {
    this.list[i].name = name;
    this.notifyListeners();
  }
  retitle(t: string) {
    this.title = t;
    this.notifyListeners();
  }
}

const Child = defineComponent({
  props: { rows: { type: Array as PropType<readonly { name: string }[]>, required: true } },
  setup(props) {
    return () => h('ul', props.rows.map((r) => h('li', r.name)));
  },
});

function screenOver(model: Rows) {
  let count!: { value: number };
  const Screen = defineComponent({
    setup() {
      const m = useViewModel(model);
      count = computed(() => m.list.length);
      return () => h('div', [h('h1', m.title), h(Child, { rows: m.list })]);
    },
  });
  return { w: mount(Screen), count: () => count.value };
}

describe('a tracked model', () => {
  it('a computed, the template and a child given the list all follow a notification, a list grown in place included', async () => {
    const model = new Rows();
    const { w, count } = screenOver(model);
    model.grow('一');
    model.grow('二');
    model.retitle('标题');
    await nextTick();
    expect(count()).toBe(2);
    expect(w.find('h1').text()).toBe('标题');
    expect(w.findAll('li').map((l) => l.text())).toEqual(['一', '二']);
    model.rename(0, '改');
    await nextTick();
    expect(w.findAll('li').map((l) => l.text())).toEqual(['改', '二']);
  });

  it('a change without a notification is not seen until one comes', async () => {
    const model = new Rows();
    const { w } = screenOver(model);
    model.list.push({ name: '静' });
    await nextTick();
    expect(w.findAll('li')).toHaveLength(0);
    model.notifyListeners();
    await nextTick();
    expect(w.findAll('li')).toHaveLength(1);
  });

  it('follows nothing after dispose: the view keeps its last paint', async () => {
    const model = new Rows();
    const { w, count } = screenOver(model);
    model.grow('一');
    await nextTick();
    expect(count()).toBe(1);
    model.dispose();
    model.grow('二');
    await nextTick();
    expect(w.findAll('li')).toHaveLength(1);
    expect(count()).toBe(1);
  });

  it('a watch over a field fires once per notification that changed it', async () => {
    const model = new Rows();
    const t = tracked(model);
    const seen = vi.fn();
    watch(() => t.title, seen);
    model.retitle('a');
    await nextTick();
    model.notifyListeners();
    await nextTick();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('writes through the view land on the model and notify; methods run on the model itself', () => {
    const model = new Rows();
    const t = tracked(model);
    const heard = vi.fn();
    model.addListener(heard);
    t.title = '写';
    expect(model.title).toBe('写');
    expect(heard).toHaveBeenCalledTimes(1);
    t.grow('x');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(untracked(t)).toBe(model);
    expect(untracked(t.list)).toBe(model.list);
  });

  it('hands out built-ins as they are, and the same view for the same object', () => {
    const model = new Rows();
    const t = tracked(model);
    expect(t.when).toBe(model.when);
    expect(t.when.getTime()).toBe(0);
    expect(tracked(model)).toBe(t);
    expect(t.list).toBe(t.list);
  });
});
