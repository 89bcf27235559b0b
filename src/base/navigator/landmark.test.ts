/* eslint-disable vue/one-component-per-file -- small pages of the test */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import NavigatorHost from './NavigatorHost.vue';
import { Navigator } from './Navigator';
import { NavRoute } from './NavRoute';
import { claimLandmarkTitle, useLandmarkName, vScrollRegion } from './landmark';

/** A part of a screen that tells a title and shows the name its screen has. */
const Titled = defineComponent({
  props: { title: { type: String, default: '' } },
  // Setup runs from the outside in, so an outer Titled claims before the one in its slot. That
  // puts its title earlier in the list provideLandmark searches.
  setup(props, { slots }) {
    claimLandmarkTitle(() => props.title);
    const name = useLandmarkName();
    return () => h('div', { 'data-name': name.value }, slots.default?.());
  },
});

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * An opaque route stands for a page and a non-opaque one for a dialog. The mounted host is kept in
 * `wrapper` so that afterEach can take it out of document.body again.
 */
function show(screen: ReturnType<typeof defineComponent>, opaque = true) {
  const nav = new Navigator();
  nav.push(new NavRoute(screen, {}, { opaque }), { animate: false });
  wrapper = mount(NavigatorHost, { props: { navigator: nav, backKey: false }, attachTo: document.body });
  return wrapper.find('.nav-route');
}

describe('each screen one landmark named by its title', () => {
  // The first title that is not empty wins. In the second row the outer part tells '', so the
  // search goes on to '兑换记录'; in the third '我的' is found first and '设置' is not reached.
  it.each([
    ['a page with its bar', () => h(Titled, { title: '钱包' }), '钱包'],
    ['a scaffold without a title around a bar with one', () => h(Titled, () => h(Titled, { title: '兑换记录' })), '兑换记录'],
    ['a shell whose tab label comes before the tab page\'s own title', () => h(Titled, { title: '我的' }, () => h(Titled, { title: '设置' })), '我的'],
    ['a screen without a title', () => h('div'), undefined],
  ])('%s', async (_name, render, name) => {
    const route = show(defineComponent({ setup: () => render }));
    await nextTick();
    expect(route.element.tagName).toBe('MAIN');
    // With no title told, undefined is expected: the attribute must be absent, not present and
    // empty.
    expect(route.attributes('aria-label')).toBe(name);
    // The part whose own title lost must show the winning name too, since useLandmarkName gives
    // the screen's name and not the caller's title.
    if (name) for (const el of route.findAll('[data-name]')) expect(el.attributes('data-name')).toBe(name);
  });

  it('the name follows the title, as a shell follows its shown tab', async () => {
    const label = ref('首页');
    const route = show(defineComponent({ setup: () => () => h(Titled, { title: label.value }) }));
    await nextTick();
    // The claim is a getter over the prop and is made once, in setup. The computed name follows
    // the new label without a second claim.
    label.value = '消息';
    await nextTick();
    expect(route.attributes('aria-label')).toBe('消息');
  });

  it('a dialog is no landmark', async () => {
    const route = show(defineComponent({ setup: () => () => h(Titled, { title: '提示' }) }), false);
    await nextTick();
    expect(route.element.tagName).toBe('DIV');
    expect(route.attributes('aria-label')).toBeUndefined();
  });

  it('a region that scrolls on its own is reached by the keyboard and named by its screen', async () => {
    // The directive copies the label from the enclosing main element one tick after it is mounted.
    // It asked for that tick during the mount, so its callback has run when the await below
    // resumes.
    const route = show(defineComponent({ setup: () => () => h(Titled, { title: '比赛' }, () => withDirectives(h('div', { class: 'scroll' }), [[vScrollRegion]])) }));
    await nextTick();
    const region = route.find('.scroll');
    expect([region.attributes('tabindex'), region.attributes('role'), region.attributes('aria-label')]).toEqual(['0', 'group', '比赛']);
  });
});
