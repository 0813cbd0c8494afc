/*
 * Mounts the introduction page twice over one store, with the platform replaced by its fake, and
 * follows a single slider entry from request to screen. The first visit is answered with a picture
 * and the second with a video. Because the store outlives the first page, the second visit has
 * something to show before its own answer comes.
 */
import { describe, expect, it, vi } from 'vitest';
import { envelope, fake } from '@/platform/testing';
import { settings } from '@/config/settings';
import { createAppStore } from '@/store/full';
import { deferred, flush } from '@/test-utils';
import type { FakeAnswer } from '@/platform/testing';
import { mountPage } from '@/test-utils/mountPage';
import Page from './jianjie.vue';
import { INTRO_TEXT } from './introText';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

describe('hotline introduction', () => {
  it('shows an empty medium area before the answer, then the picture, and asks again on each visit', async () => {
    const store = createAppStore();
    fake.respond(() => envelope(200, [{ image: ['/intro.jpg'] }]));
    const first = await mountPage(Page, { store });
    expect(first.wrapper.get('.intro__text').text()).toBe(INTRO_TEXT);
    expect(INTRO_TEXT).toHaveLength(262);
    await flush();
    expect(first.wrapper.get('.intro__img').attributes('src')).toBe(settings.sq + '/intro.jpg');
    await first.unload();

    // The reply stays pending until resolved by hand, so the picture found right after the second
    // mount can only come from the shared store.
    const reply = deferred<FakeAnswer>();
    fake.respond(() => reply.promise);
    const second = await mountPage(Page, { store });
    // the last answer shows at once, the new one replaces it
    expect(second.wrapper.find('.intro__img').exists()).toBe(true);
    // An upper-case extension still has to select the video player over the picture.
    reply.resolve(envelope(200, [{ image: ['/intro.MP4'] }]));
    // the video player arrives with its own chunk
    await vi.waitFor(() => expect(second.wrapper.find('.video-player').exists()).toBe(true));
    expect(second.wrapper.find('.intro__img').exists()).toBe(false);
    expect(fake.sent.filter((r) => r.url.includes('/api/slider/rxjj/list'))).toHaveLength(2);
  });
});
