// Entry: the network set-up, the settings and the home banner's list, asked for while the app's
// code still downloads (index.html preloads it beside this file); then the start of the app.
import { loadSettings } from '@/config/settings';
import { appConfig } from '@/config/app.config';
import { manifest } from '@/config/manifest';
import { askBannerEarly } from '@/request/banner';
import { configureNetwork } from '@/platform';

const HOME = 'pages/index/index';
const BANNER_WAIT_MS = 1000;

configureNetwork({ timeouts: appConfig.networkTimeout, installed: manifest });
// Before the first request: the settings hold the servers' addresses.
const settled = loadSettings().catch(() => {});
// The banner's first picture is the first screen's largest: its list is asked for before the home
// tab's code has loaded. The start's code runs in one long piece, in which no answer could be
// taken, so it waits for the list (briefly at most): the home tab's first render then draws the
// picture at once.
const banner = appConfig.entryPagePath === HOME ? settled.then(() => askBannerEarly()) : settled;
const atMost = new Promise<void>((resolve) => setTimeout(resolve, BANNER_WAIT_MS));

void Promise.race([banner, atMost])
  .then(() => import('./start'))
  // A task of its own: the start's code is evaluated in one, the app mounted in the next, so that
  // neither holds the phone's main thread for both.
  .then((app) => new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => app.start()));
