// `window.__host` in the browser tests' page.evaluate callbacks: the test hook of the app built
// for them, with the app's own store, router and routes table.
import type { TestHost } from '@/platform/testHook';
import type { Router } from '@/router';
import type { routesConfig } from '@/router/routes';
import type { AppStore } from '@/store';

declare global {
  interface Window {
    __host: TestHost<AppStore, Router, typeof routesConfig>;
  }
}
