// Start module: settings, shared services on every page and component, the login guard, mount,
// then the launch tasks once the first screen is up.
import { createApp } from 'vue';
import App from './App.vue';
import { loadSettings } from '@/config/settings';
import { exposeAppToTests } from '@/platform';
import { api } from '@/request/api';
import { loginGuard, router, routesConfig } from '@/router';
import { mUtils } from '@/router/url';
import { key, store } from '@/store';
import { dateUtil } from '@/utils/dateUtil';
import { md5Service, sha1Service } from '@/utils/digestServices';
import { launchAfterFirstScreen } from './startLaunch';

async function start(): Promise<void> {
  // Before the first request: the settings hold the servers' addresses.
  await loadSettings().catch(() => {});

  const app = createApp(App);
  const services = app.config.globalProperties;
  services.$store = store;
  services.$api = api;
  services.$mRouter = router;
  services.$mRoutesConfig = routesConfig;
  services.$mUtils = mUtils;
  router.beforeEach(loginGuard);
  services.$dateUtil = dateUtil;
  services.$md5 = md5Service;
  services.$sha1 = sha1Service;

  app.use(store, key);
  exposeAppToTests({ store, router, routes: routesConfig });
  app.mount('#app');

  void launchAfterFirstScreen(store);
}

void start();
