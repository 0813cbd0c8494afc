/**
 * The video picker's code loads on its own. A browser opens its file picker only within a user's
 * gesture, so a page fetches the code ahead (prepareChooseVideo) and a tap then opens the picker at
 * once; a tap that comes first waits for the code.
 */
import type * as Picker from './video';
import type { ChooseVideoOptions, ChosenVideo } from './video';

let picker: typeof Picker | null = null;
let loading: Promise<typeof Picker> | null = null;

/** Fetches the picker's code; a failed fetch is tried again by the next call. */
export function prepareChooseVideo(): Promise<void> {
  loading ??= import('./video').then(
    (m) => (picker = m),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading.then(() => {});
}

/** chooseVideo of ./video: must be called in a tap's handler. */
export function chooseVideo(o?: ChooseVideoOptions): Promise<ChosenVideo> {
  if (picker) return picker.chooseVideo(o);
  return prepareChooseVideo().then(() => picker!.chooseVideo(o));
}
