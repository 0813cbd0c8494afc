/*
 * Checks that the launch tasks wait for both signals, the closed start screen and the drawn first
 * screen, by giving them one at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { markFirstScreenDrawn } from '@/platform/firstScreen';
import { closeSplash } from '@/platform/splash';
import type { AppStore } from '@/store';
import { launchAfterFirstScreen } from './startLaunch';

/**
 * Hoisted together with the mock below, whose factory would otherwise run before this constant
 * exists.
 */
const tasks = vi.hoisted(() => ({ launch: vi.fn(() => Promise.resolve()), watchAppVisibility: vi.fn() }));
vi.mock('./launch', () => tasks);

describe('launchAfterFirstScreen', () => {
  it('starts the launch tasks once, after the start screen has closed and the first screen is drawn', async () => {
    const store = {} as AppStore;
    const done = launchAfterFirstScreen(store);
    // A zero timeout fires after the pending promise callbacks, so a task started too early would
    // show up in the next check.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    await tick();
    expect(tasks.launch).not.toHaveBeenCalled();
    closeSplash();
    await tick();
    expect(tasks.launch).not.toHaveBeenCalled();
    markFirstScreenDrawn();
    await done;
    expect(tasks.watchAppVisibility).toHaveBeenCalledTimes(1);
    expect(tasks.launch).toHaveBeenCalledTimes(1);
    expect(tasks.launch).toHaveBeenCalledWith(store);
  });
});
