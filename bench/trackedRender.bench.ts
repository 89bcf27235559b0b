/**
 * The first render of 1,000 rows x 6 fields read through a model's tracked
 * view, against the same rows held in a shallowRef. Goal: within 1.15 times.
 *
 *   npx tsx bench/trackedRender.bench.ts
 */
// Rendered into plain objects rather than a DOM, so that what differs between
// the two is the reading of the rows, not the cost of the elements; the rows
// go through renderList, as a template's v-for does.

const GOAL = 1.15;
const ROWS = 1000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 100);

interface Row {
  id: number;
  name: string;
  time: string;
  amount: number;
  kind: number;
  note: string;
}

function rows(): Row[] {
  return Array.from({ length: ROWS }, (_, i) => ({ id: i, name: `赛事${i}`, time: '2026-12-20 10:00:00', amount: i * 3, kind: i % 2, note: i % 5 ? '' : '热门' }));
}

async function main() {
  const { createRenderer, h, renderList, shallowRef } = await import('vue');
  type N = { tag: string; text: string; children: N[]; parent: N | null };
  const node = (tag: string, text = ''): N => ({ tag, text, children: [], parent: null });
  const { createApp } = createRenderer<N, N>({
    insert: (el, parent, anchor) => {
      el.parent = parent;
      const i = anchor ? parent.children.indexOf(anchor) : -1;
      if (i >= 0) parent.children.splice(i, 0, el);
      else parent.children.push(el);
    },
    remove: (el) => {
      if (el.parent) el.parent.children.splice(el.parent.children.indexOf(el), 1);
      el.parent = null;
    },
    createElement: (tag) => node(tag),
    createText: (text) => node('#text', text),
    createComment: (text) => node('#comment', text),
    setText: (el, text) => (el.text = text),
    setElementText: (el, text) => {
      el.children = [];
      el.text = text;
    },
    parentNode: (el) => el.parent,
    nextSibling: (el) => (el.parent ? (el.parent.children[el.parent.children.indexOf(el) + 1] ?? null) : null),
    patchProp: () => undefined,
  });
  const { ChangeNotifier } = await import('../src/provider/base/ChangeNotifier');
  const { tracked } = await import('../src/provider/base/tracked');

  class ListModel extends ChangeNotifier {
    list: Row[] = rows();
  }

  const row = (r: Row) => h('div', { class: 'row' }, [h('span', r.name), h('span', r.time), h('span', String(r.amount)), h('span', r.kind === 1 ? '+' : '-'), h('span', r.note), h('i', String(r.id))]);

  function viaTracked() {
    const m = tracked(new ListModel());
    return { setup: () => () => h('div', renderList(m.list, row)) };
  }
  function viaShallowRef() {
    const list = shallowRef(rows());
    return { setup: () => () => h('div', renderList(list.value, row)) };
  }

  function time(make: () => object): number {
    const host = node('root');
    const app = createApp(make());
    const t0 = performance.now();
    app.mount(host);
    const t = performance.now() - t0;
    app.unmount();
    return t;
  }

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  // Warm both paths first.
  for (let i = 0; i < 5; i++) {
    time(viaTracked);
    time(viaShallowRef);
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    a.push(time(viaTracked));
    b.push(time(viaShallowRef));
  }
  // The fastest round of each is the one least disturbed by the rest of the machine.
  const ta = Math.min(...a);
  const tb = Math.min(...b);
  const ratio = ta / tb;
  console.log(`first render of ${ROWS} rows x 6 fields: tracked view ${ta.toFixed(1)} ms, shallowRef ${tb.toFixed(1)} ms (fastest of ${ROUNDS}; medians ${median(a).toFixed(1)} and ${median(b).toFixed(1)}), ratio ${ratio.toFixed(2)} (goal <= ${GOAL})`);
  console.log(ratio <= GOAL ? 'within the goal' : 'OVER the goal');
}

void main();
