// A page that shows one server body through the real HtmlView, for the browser tests.
import { createApp, h, ref } from 'vue';
import HtmlView from './HtmlView.vue';
import { sanitizeHtml } from './sanitizeHtml';

const html = ref('');
const links: string[] = [];

createApp({
  render: () =>
    h('div', { id: 'frame' }, [
      h('header', { id: 'title' }, '标题栏'),
      h('div', { id: 'box' }, [h(HtmlView, { html: html.value, onLink: (href: string) => links.push(href) })]),
      h('footer', { id: 'below' }, '页面其余部分'),
    ]),
}).mount('#app');

Object.assign(window, {
  harness: {
    show: (body: string) => (html.value = body),
    sanitize: sanitizeHtml,
    links,
  },
});
