import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fake } from '@/platform/testing';
import AccountField from './AccountField.vue';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

const field = (props: Record<string, unknown> = {}) =>
  mount(AccountField, {
    props: { icon: '/i.png', placeholder: 'p', modelValue: '', ...props },
    slots: { default: '<span class="extra">x</span>' },
  });

describe('AccountField', () => {
  it('binds its text both ways and renders the input attributes it is given', async () => {
    const w = field({ type: 'tel', maxlength: 6, inputmode: 'numeric', modelValue: 'ab' });
    const input = w.get('input');
    expect((input.element as HTMLInputElement).value).toBe('ab');
    expect([input.attributes('type'), input.attributes('maxlength'), input.attributes('inputmode')]).toEqual([
      'tel',
      '6',
      'numeric',
    ]);
    expect(input.attributes('autocomplete')).toBeUndefined();
    await input.setValue('abc');
    expect(w.emitted('update:modelValue')).toEqual([['abc']]);
    expect(w.find('label > .extra').exists()).toBe(true);
  });

  it('keeps the row tap (focusing the input) unless the icon has a handler of its own', async () => {
    const plain = field();
    const e1 = new MouseEvent('click', { cancelable: true, bubbles: true });
    plain.get('img').element.dispatchEvent(e1);
    expect(e1.defaultPrevented).toBe(false);
    const onIconTap = vi.fn();
    const toggling = field({ onIconTap });
    const e2 = new MouseEvent('click', { cancelable: true, bubbles: true });
    toggling.get('img').element.dispatchEvent(e2);
    expect(e2.defaultPrevented).toBe(true);
    expect(onIconTap).toHaveBeenCalledTimes(1);
  });

  it('asks the platform to bring the focused field into view once the keyboard is up, and passes blur on', async () => {
    const w = field();
    await w.get('input').trigger('focus');
    expect(fake.scrolledIntoView).toEqual([{ element: w.get('input').element, delayMs: 300 }]);
    await w.get('input').trigger('blur');
    expect(w.emitted('blur')).toHaveLength(1);
  });
});
