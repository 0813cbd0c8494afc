import { describe, expect, it, vi } from 'vitest';
import { closeSplash } from '@/platform/splash';
import type { AppStore } from '@/store';
import { launchAfterFirstScreen } from './startLaunch';

const tasks = vi.hoisted(() => ({ launch: vi.fn(() => Promise.resolve()), watchAppVisibility: vi.fn() }));
vi.mock('./launch', () => tasks);

describe('launchAfterFirstScreen', () => {
  it('starts the launch tasks once, after the start screen has closed', async () => {
    const store = {} as AppStore;
    const done = launchAfterFirstScreen(store);
    await new Promise((r) => setTimeout(r, 0));
    expect(tasks.launch).not.toHaveBeenCalled();
    closeSplash();
    await done;
    expect(tasks.watchAppVisibility).toHaveBeenCalledTimes(1);
    expect(tasks.launch).toHaveBeenCalledTimes(1);
    expect(tasks.launch).toHaveBeenCalledWith(store);
  });
});
