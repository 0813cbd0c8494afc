// Making a native overlay view: what a page that draws one loads (see ./overlay).
import { reactive } from 'vue';
import { anyOverlayVisible, nextShownOrder, overlayViews, visibilityChanged } from './overlay';
import type { DrawItem, ViewOptions, ViewState, ViewTap } from './overlay';

export interface NativeView {
  readonly id: string;
  draw(items: DrawItem[]): void;
  show(): void;
  hide(): void;
  isVisible(): boolean;
  /** Taps on the view; returns a function that removes the listener. */
  onTap(cb: (tap: ViewTap) => void): () => void;
  close(): void;
}

export function createNativeView(options: ViewOptions, items: DrawItem[] = []): NativeView {
  // overlayViews is shallow and tracks just which views it holds; a view's own changes are noticed
  // because each state is made reactive here.
  const state: ViewState = reactive({
    options,
    items: [...items],
    visible: false,
    order: 0,
    listeners: new Set(),
  });
  overlayViews.push(state);
  return {
    id: options.id,
    draw(next) {
      state.items = [...state.items, ...next];
    },
    show() {
      // Read before the change: visibilityChanged compares it with the answer afterwards, so a
      // later read would hide the switch from none to some.
      const before = anyOverlayVisible();
      state.visible = true;
      // Showing a view that is already visible still raises it above the others.
      state.order = nextShownOrder();
      visibilityChanged(before);
    },
    hide() {
      const before = anyOverlayVisible();
      state.visible = false;
      visibilityChanged(before);
    },
    isVisible: () => state.visible,
    onTap(cb) {
      state.listeners.add(cb);
      // The set keeps a function added twice once, so either remover takes it off.
      return () => state.listeners.delete(cb);
    },
    close() {
      const before = anyOverlayVisible();
      // On a second close this gives -1, nothing is spliced and the hook stays silent.
      const i = overlayViews.indexOf(state);
      if (i >= 0) overlayViews.splice(i, 1);
      state.visible = false;
      visibilityChanged(before);
    },
  };
}
