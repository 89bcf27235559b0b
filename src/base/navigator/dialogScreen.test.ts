/* eslint-disable vue/one-component-per-file -- small dialogs of the test */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { KxBase } from '@/base/KxBase';
import { dialogScreen } from './Screen';

const Ask = defineComponent({
  name: 'Ask',
  props: { label: { type: String, required: true }, hint: { type: String, default: '' } },
  setup: (props) => () => h('p', props.label),
});
const Bare = defineComponent({ name: 'Bare', setup: () => () => h('i') });

const ask = dialogScreen<typeof Ask, boolean>(Ask, { barrierDismissible: true, name: 'Ask' });
const bare = dialogScreen(Bare);

describe('dialogScreen', () => {
  it('carries its own route options; a caller adds to them', () => {
    const own = KxBase.dialogRoute(ask, { label: '确定吗' });
    expect([own.name, own.barrierDismissible, own.opaque, own.props]).toEqual(['Ask', true, false, { label: '确定吗' }]);
    const changed = KxBase.dialogRoute(ask, { label: 'x' }, { barrierDismissible: false });
    expect([changed.name, changed.barrierDismissible]).toEqual(['Ask', false]);
    expect(KxBase.dialogRoute(bare).barrierDismissible).toBe(false);
  });

  it('refuses, in the type check, a misspelt, missing or unknown prop and a wrong result type', () => {
    const wrong = () => {
      // @ts-expect-error misspelt prop
      KxBase.dialogRoute(ask, { lable: 'x' });
      // @ts-expect-error missing required prop
      KxBase.dialogRoute(ask, {});
      // @ts-expect-error props are required when the dialog has a required prop
      KxBase.dialogRoute(ask);
      // @ts-expect-error a prop of the wrong type
      KxBase.dialogRoute(ask, { label: 1 });
      // @ts-expect-error the dialog closes with a truth value, not a text
      const text: Promise<string | null> = KxBase.showDialog(ask, { label: 'x' });
      const yes: Promise<boolean | null> = KxBase.showDialog(ask, { label: 'x' });
      return [text, yes];
    };
    expect(typeof wrong).toBe('function');
  });
});
