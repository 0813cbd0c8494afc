/**
 * A component whose code loads when it is first drawn: what Vue's defineAsyncComponent does for
 * a bare loader (no loading or error view, delay, time-out or suspense), which is all the platform
 * asks of it, without that function's code for the options in the first download.
 */
import { createVNode, getCurrentInstance, handleError, shallowRef } from 'vue';
import type { Component, ComponentOptions, ErrorCodes } from 'vue';

// The value itself: Vue's table of error codes would come into the bundle with the name.
const LOADER_FAILED: ErrorCodes.ASYNC_COMPONENT_LOADER = 13;

/** Typed as the loaded component, as defineAsyncComponent is. */
export function lazyComponent<T extends Component>(loader: () => Promise<{ default: T }>): T {
  let resolved: T | null = null;
  let pending: Promise<T> | null = null;
  const load = () => (pending ??= loader().then((m) => (resolved = m.default)));
  const wrapper: ComponentOptions & { __asyncLoader: typeof load } = {
    name: 'AsyncComponentWrapper',
    // Vue's mark of such a wrapper: a template ref on it is set to the loaded component.
    __asyncLoader: load,
    setup() {
      const instance = getCurrentInstance()!;
      const loaded = shallowRef(resolved !== null);
      if (!loaded.value)
        load().then(
          () => {
            if (!instance.isUnmounted) loaded.value = true;
          },
          (err: unknown) => {
            // The next use asks again; a failure is Vue's error of a component loader.
            pending = null;
            if (!instance.isUnmounted)
              handleError(
                err instanceof Error ? err : new Error(String(err)),
                instance,
                LOADER_FAILED,
                true,
                true,
              );
          },
        );
      return () => {
        if (!loaded.value || !resolved) return null;
        // The wrapper's props, slots and ref are the loaded component's.
        const { ref, props, children } = instance.vnode;
        const inner = createVNode(resolved, props, children);
        inner.ref = ref;
        return inner;
      };
    },
  };
  // Its props, events and slots are those of the component it draws.
  return wrapper as unknown as T;
}
