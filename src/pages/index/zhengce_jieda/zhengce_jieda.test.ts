/*
 * Checks that the page's search box leads to the article search, using a navigateTo that records
 * the address and then rejects.
 */
import { expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { fake } from '@/platform/testing';
import { flush } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import Page from './zhengce_jieda.vue';

/**
 * vi.mock is moved above the other statements, so what its factory uses is hoisted with it.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/testing')).platform,
  // The page stack is full: the platform logs the failure and rejects.
  navigateTo: (o: { url: string }) => {
    opened.push(o.url);
    return Promise.reject(new Error('navigateTo:fail page limit exceeded'));
  },
}));
vi.mock('@/components/home/zhengce_comp.vue', () => ({ default: defineComponent({ render: () => null }) }));

it('a tap on the search box opens the article search; a refused opening is left to the platform', async () => {
  const page = await mountPage(Page);
  await page.emit('navigationBarSearchInputClicked');
  await flush();
  expect(opened).toEqual(['/pages/index/search/search']);
  // The page adds no toast of its own when the opening is refused.
  expect(fake.log).toEqual([]);
});
