/*
 * Mounts the account field with some default slot content and checks it from outside: the text
 * binding, what the label names, the icon's two forms, and the focus and blur path. A shared
 * helper supplies the props, and each test overrides those it cares about. Platform calls land in
 * a fake that records them, so no real scrolling takes place.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fake } from '@/platform/testing';
import AccountField from './AccountField.vue';

// The factory imports its module itself, because vi.mock is hoisted above the static imports.
vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

const field = (props: Record<string, unknown> = {}) =>
  mount(AccountField, {
    props: { icon: '/i.png', label: '手机号码', placeholder: 'p', modelValue: '', ...props },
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
    // An attribute nobody passed must be absent altogether, not rendered with an empty value.
    expect(input.attributes('autocomplete')).toBeUndefined();
    await input.setValue('abc');
    expect(w.emitted('update:modelValue')).toEqual([['abc']]);
    // The label names the input; what the slot adds stays out of that name.
    expect(w.get('label').text()).toBe('手机号码');
    expect(w.find('label input').exists()).toBe(true);
    expect(w.find('.extra').exists()).toBe(true);
    expect(w.find('label .extra').exists()).toBe(false);
  });

  it('draws the icon inside the label (a tap focuses the input) unless it is a button of its own', async () => {
    const plain = field();
    expect(plain.find('label img').exists()).toBe(true);
    expect(plain.find('button').exists()).toBe(false);
    const onIconTap = vi.fn();
    const toggling = field({ onIconTap, iconLabel: '显示密码', iconPressed: false });
    const button = toggling.get('button');
    // The pressed state has to appear as the text 'false': without the attribute, assistive
    // technology would announce a plain button instead of a toggle that is off.
    expect([
      button.attributes('type'),
      button.attributes('aria-label'),
      button.attributes('aria-pressed'),
    ]).toEqual(['button', '显示密码', 'false']);
    expect(toggling.find('label img').exists()).toBe(false);
    // The click starts on the image and bubbles to the button, so a count of one also shows that
    // the tap is not handled twice.
    await button.get('img').trigger('click');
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
