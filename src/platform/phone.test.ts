/*
 * Checks how raw text becomes a tel: address, and that the mounted link carries that address while
 * showing the number.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { makePhoneCall, telHref } from './phone';
import PhoneLink from './PhoneLink.vue';

describe('phone dialler', () => {
  it.each([
    { n: '12345', href: 'tel:12345' },
    { n: '0571-12345', href: 'tel:057112345' },
    { n: '+86 571 12345', href: 'tel:+8657112345' },
    // nothing that could turn the address into another scheme or add parameters
    { n: 'javascript:alert(1)', href: 'tel:1' },
    { n: 'abc', href: '' },
  ])('$n → "$href"', ({ n, href }) => expect(telHref(n)).toBe(href));

  // Both dashes are stripped, so telHref returns empty text and the promise rejects before
  // window.location is assigned.
  it('refuses a number with nothing dialable', async () => {
    await expect(makePhoneCall({ phoneNumber: '--' })).rejects.toThrow();
  });

  it('shows the number as a tel: link', () => {
    const a = mount(PhoneLink, { props: { number: '12345' } }).get('a');
    expect(a.attributes('href')).toBe('tel:12345');
    expect(a.text()).toBe('12345');
  });
});
