/* eslint-disable vue/one-component-per-file -- small views of the test */
import { describe, expect, it, vi } from 'vitest';
import { computed, defineComponent, h, nextTick, watch, type PropType } from 'vue';
import { mount } from '@vue/test-utils';
import { BaseModel } from './BaseModel';
import { tracked, untracked } from './tracked';
import { useViewModel } from './useModel';

/**
 * Checks that a tracked view follows its model's notifications, passes writes back and keeps
 * object identity. The fixture changes its data in place or by assignment and then notifies, while
 * the mounted screen reads one model through a computed, a heading and a child list. Tests change
 * either the raw model or its view, then wait: a write through the view needs a microtask for its
 * notification, and Vue needs nextTick for the render.
 */
class Rows extends BaseModel {
  list: { name: string }[] = [];
  title = '';
  when = new Date(0);
  grow(name: string) {
    // In place, as a paged list's load-more does.
    this.list.push({ name });
    this.notifyListeners();
  }
  /**
   * List and row object both stay the same here, so only the notification tells a reader that the
   * name changed.
   */
  rename(i: number, name: string) {
    this.list[i].name = name;
    this.notifyListeners();
  }
  /**
   * Compares by identity, so a row's proxy would give -1 if the tracked call did not first swap it
   * for the row behind it.
   */
  indexOfRow(row: { name: string }) {
    return this.list.indexOf(row);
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

/**
 * Setup runs synchronously during mount, so count is assigned before the caller can use the
 * returned function.
 */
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
    // The notification raises the signal, so the next read of the list builds a new copy around
    // the same row views.
    model.rename(0, '改');
    await nextTick();
    expect(w.findAll('li').map((l) => l.text())).toEqual(['改', '二']);
  });

  it('a change without a notification is not seen until one comes', async () => {
    const model = new Rows();
    const { w } = screenOver(model);
    // Pushed onto the raw list with the signal unmoved, so the copy made at the first paint, with
    // no rows, is still the current one.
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
    // The raw list now holds two rows, but the signal no longer moves, so the computed keeps its
    // cached 1.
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
    // Vue runs the getter again, gets "a" as before and skips the callback.
    model.notifyListeners();
    await nextTick();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('writes through the view land on the model and notify once per task; methods run on the model itself', async () => {
    const model = new Rows();
    const t = tracked(model);
    const heard = vi.fn();
    model.addListener(heard);
    // The set trap writes to the model at once but queues the notification as a microtask, which
    // is why the listener is checked only after an await.
    t.title = '写';
    expect(model.title).toBe('写');
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    // The method runs on the raw model and notifies synchronously, so the count rises without an
    // await.
    t.grow('x');
    expect(heard).toHaveBeenCalledTimes(2);
    // Twenty rows renamed through the view: one notification, one render.
    for (let i = 0; i < 20; i++) t.grow('r' + i);
    // The grow calls above each notified as well, so the count has to restart before the writes
    // are measured.
    heard.mockClear();
    const { w } = screenOver(model);
    const renders = vi.fn();
    watch(() => t.list.map((r) => r.name).join(), renders);
    // The first write queues the notification; the later ones find the model already pending and
    // add nothing.
    for (const row of t.list) row.name = row.name + '!';
    // The notification goes out after the task that wrote; the render follows it.
    await Promise.resolve();
    await nextTick();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(w.findAll('li').every((l) => l.text().endsWith('!'))).toBe(true);
    expect(untracked(t)).toBe(model);
    expect(untracked(t.list)).toBe(model.list);
  });

  it('keeps identity through the view: a row from the view is found in the list, the model, a Set and a Map', () => {
    const model = new Rows();
    model.grow('一');
    model.grow('二');
    const t = tracked(model);
    const row = t.list[1];
    // The row is a proxy and not the object stored in the raw list, so the copy's own search
    // methods unwrap the argument and search the raw list.
    expect([t.list.includes(row), t.list.indexOf(row), t.list.lastIndexOf(row)]).toEqual([true, 1, 1]);
    expect([t.list.includes(model.list[1]), t.list.indexOf(model.list[0])]).toEqual([true, 0]);
    // A model method given a row from the view gets the row itself.
    expect(t.indexOfRow(row)).toBe(1);
    // Set and Map compare by identity too, which works because a record gets the same proxy on
    // every read.
    const seen = new Set(t.list);
    const byRow = new Map(t.list.map((r, i) => [r, i]));
    expect([seen.has(t.list[0]), byRow.get(t.list[1])]).toEqual([true, 1]);
    expect(untracked(row)).toBe(model.list[1]);
  });

  it('a list read through the view refuses writes instead of losing them; its rows take them', () => {
    const model = new Rows();
    model.grow('一');
    const t = tracked(model);
    expect(() => (t.list as { name: string }[]).push({ name: '丢' })).toThrow(TypeError);
    // Assigning to an index of a frozen array throws only in strict mode, which modules always
    // use.
    expect(() => ((t.list as { name: string }[])[0] = { name: '丢' })).toThrow(TypeError);
    expect(model.list.map((r) => r.name)).toEqual(['一']);
    t.list[0].name = '改';
    expect(model.list[0].name).toBe('改');
  });

  it('lists within lists and rows within rows are viewed too, a list that holds itself included', async () => {
    class Nest extends BaseModel {
      grid: { name: string }[][] = [[{ name: '甲' }], []];
      loop: unknown[] = [];
    }
    const model = new Nest();
    // The copy is registered before it is filled, so reading the inner entry finds that same copy
    // instead of recursing without end.
    model.loop.push(model.loop);
    const t = tracked(model);
    const seen = vi.fn();
    watch(() => t.grid[0][0].name, seen);
    // Changes the raw row, which notifies nobody; the watch runs only because of the explicit call
    // that follows.
    model.grid[0][0].name = '乙';
    model.notifyListeners();
    await nextTick();
    expect(seen).toHaveBeenCalledWith('乙', '甲', expect.anything());
    expect(untracked(t.grid[0])).toBe(model.grid[0]);
    expect(t.loop[0]).toBe(t.loop);
  });

  it('a watch over the list sees a push, once its notification comes', async () => {
    const model = new Rows();
    const t = tracked(model);
    const seen = vi.fn();
    // This watch is not deep and compares identity: it fires because a notification leads to a new
    // copy, while the silent push further down leaves the old one in place.
    watch(() => t.list, seen);
    model.grow('一');
    await nextTick();
    expect(seen).toHaveBeenCalledTimes(1);
    model.list.push({ name: '静' });
    await nextTick();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('hands out built-ins as they are, and the same view for the same object', () => {
    const model = new Rows();
    const t = tracked(model);
    // Date methods throw when called on a proxy, so the real object has to come through.
    expect(t.when).toBe(model.when);
    expect(t.when.getTime()).toBe(0);
    expect(tracked(model)).toBe(t);
    // No notification falls between the two reads, so both get the copy cached for the current
    // signal value.
    expect(t.list).toBe(t.list);
  });
});
