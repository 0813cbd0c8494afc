/**
 * Facilities whose code loads the first time a page uses them, so the entry chunk stays small:
 * picking pictures (and its compressor), the picture viewer, the map picker and the video player.
 */
import { lazyComponent } from './lazyComponent';
import type { ChooseImageOptions, ChooseImageResult } from './media';
import type { PreviewImageOptions } from './preview';
import type { ChooseLocationOptions, ChosenLocation } from './location';

/** Picks up to `count` pictures; rejects with errMsg 'chooseImage:fail cancel' when none is picked. */
export function chooseImage(o?: ChooseImageOptions): Promise<ChooseImageResult> {
  return import('./media').then((m) => m.chooseImage(o));
}

/** Full-screen preview of `urls` from `current`; resolves once it shows; the back key closes it. */
export function previewImage(o: PreviewImageOptions): Promise<void> {
  return import('./preview').then((m) => m.previewImage(o));
}

/** The map place picker; rejects with errMsg 'chooseLocation:fail cancel' when cancelled. */
export function chooseLocation(o?: ChooseLocationOptions): Promise<ChosenLocation> {
  return import('./location').then((m) => m.chooseLocation(o));
}

/** HTML5 video with controls; a format the browser cannot play becomes a link that opens it. */
export const VideoPlayer = lazyComponent(() => import('./VideoPlayer.vue'));
