/*
 * Mounts the real page and compares it with the settings in force instead of copied values, so a
 * deployment with other numbers or accounts still passes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { settings } from '@/config/settings';
import Page from './shoulitype.vue';

describe('acceptance channels', () => {
  it('dials 12345 and the long-distance number; the text around them is no link', () => {
    const w = mount(Page);
    expect(w.findAll('.channels__card')).toHaveLength(6);
    const links = w.findAll('a');
    // The href keeps digits only, so separators in the long-distance number stay visible in the
    // text but are not dialled.
    expect(links.map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['12345', 'tel:12345'],
      [settings.hotlineLongDistanceNumber, 'tel:' + settings.hotlineLongDistanceNumber.replace(/\D/g, '')],
    ]);
    const phone = w.findAll('.channels__text')[0]!;
    expect(phone.text()).toBe(
      `您在澜川本市内可直接拨打12345号码您在外地可拨打${settings.hotlineLongDistanceNumber}，工作人员将竭诚为您服务。`,
    );
  });

  it('words the accounts and the e-mail address from the deployment settings', () => {
    const text = mount(Page).text();
    for (const value of [settings.wechatAccountName, settings.weiboAccountName, settings.email])
      expect(text).toContain(value);
  });
});
