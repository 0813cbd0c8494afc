// The app's start, once the settings are read: shared services on every page and component, the
// login guard, mount, then the launch tasks once the first screen is up.
import { createApp } from 'vue';
import App from './App.vue';
import { exposeAppToTests, whenFirstScreenDrawn } from '@/platform';
import { createLoginGuard, platformNavigator, router, routesConfig } from '@/router';
import { mUtils } from '@/router/url';
import { key, store } from '@/store';
import { hasLogin } from '@/store/session';
import { md5Service, sha1Service } from '@/utils/digestServices';
import { launchAfterFirstScreen } from './startLaunch';

export function start(): void {
  const app = createApp(App);
  const services = app.config.globalProperties;
  services.$store = store;
  services.$mRouter = router;
  services.$mRoutesConfig = routesConfig;
  services.$mUtils = mUtils;
  // The guard reads the sign-in state of this store and opens pages on the platform's stack.
  router.beforeEach(
    createLoginGuard({
      hasLogin: () => hasLogin(store),
      nav: platformNavigator,
    }),
  );
  // No page of the first screen uses the date utilities or the full call table: they arrive once
  // it is drawn.
  const drawn = whenFirstScreenDrawn();
  void drawn.then(() => import('@/utils/dateUtil')).then((m) => (services.$dateUtil = m.dateUtil));
  void drawn.then(() => import('@/request/api')).then((m) => (services.$api = m.api));
  services.$md5 = md5Service;
  services.$sha1 = sha1Service;

  app.use(store, key);
  exposeAppToTests({ store, router, routes: routesConfig });
  app.mount('#app');

  void launchAfterFirstScreen(store);
}
