/*
 * Mounts two small display components on the fake platform and checks what they render: the text
 * and loading picture for each `load-more` status, and the height of the full-screen background
 * block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fake } from '@/platform/testing';
import LoadMore from './load-more.vue';
import BackFullImg from '../back-full-img/back-full-img.vue';

// The factory imports the fake itself, because `vi.mock` is moved above the file's imports.
vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);
beforeEach(() => void (fake.systemInfo = { screenHeight: 915 }));

describe('load-more', () => {
  it.each([
    { status: 0, text: '上滑显示更多', picture: false },
    { status: 1, text: '正在加载...', picture: true },
    { status: 2, text: '没有更多数据了', picture: false },
  ])('status $status', ({ status, text, picture }) => {
    const w = mount(LoadMore, { props: { status } });
    expect(w.get('.load-more__text').text()).toBe(text);
    expect(w.find('.load-more__icon').exists()).toBe(picture);
  });
});

describe('back-full-img', () => {
  it('is one back_img block as high as the screen', () => {
    const w = mount(BackFullImg);
    expect(w.classes()).toEqual(['back_img']);
    // Follows the 915 set as `screenHeight` before each test.
    expect((w.element as HTMLElement).style.height).toBe('915px');
  });
});
