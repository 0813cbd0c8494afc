// The home banner's list: asked for by the start, before the home tab's code has loaded.
import { settings } from '@/config/settings';
import { loadPictureEarly } from '@/platform';
import { firstCalls as api } from './firstCalls';
import { askEarly, takeEarly } from './early';
import type { SliderRecord } from './types';

const KEY = 'home/banner';
const ask = () => api.swiperImgs('sy');

export const firstSlider = (data: unknown): SliderRecord | undefined =>
  Array.isArray(data) && data.length > 0 ? (data[0] as SliderRecord) : undefined;

/** Sends the banner list call now; the promise settles once it has answered or failed. */
export function askBannerEarly(): Promise<void> {
  return askEarly(KEY, ask).then(
    (answer) => {
      const image = firstSlider(answer.data.data)?.image;
      if (Array.isArray(image) && image.length > 0) {
        earlyFirst = settings.sq + String(image[0]);
        // It loads while the app's code still runs; the banner's own draws it from the cache.
        loadPictureEarly(earlyFirst);
      }
    },
    () => {},
  );
}

let earlyFirst = '';

/**
 * The first picture of the early answer, once it has come: the banner draws it in its first
 * render, before its store has taken the answer over.
 */
export const earlyFirstPicture = (): string => earlyFirst;

/** The banner list call: the early one once, a new one after it. */
export const bannerList = (): ReturnType<typeof ask> => takeEarly(KEY, ask);
